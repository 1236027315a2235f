/*
 * Checks which path and parameters each e-mail validation call posts, with plain objects in place
 * of the web service and the session. The fake `post` records its arguments, the test signs a
 * customer in through a subject, and the recorded calls are compared once all three have been
 * made.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject, of } from 'rxjs';
import { Customer } from '@models/customer';
import { WebServiceProvider } from '@services/core/web-service';
import { UserSessionProvider } from '@services/session/user-session';
import { EmailValidationFields, EmailValidationProvider } from './email-validation';

describe('EmailValidationProvider', () => {
  it('posts each stage with the signed-in customer and token first, whatever the fields say', () => {
    const posts: [string, Record<string, unknown>][] = [];
    const customers = new ReplaySubject<Customer | null>(1);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: WebServiceProvider,
          useValue: {
            // The comma expression records the call, then yields the successful reply as the
            // return value.
            post: (path: string, params: Record<string, unknown>) => (
              posts.push([path, params]),
              of({ result: 1 })
            ),
          },
        },
        {
          provide: UserSessionProvider,
          useValue: { getCustomer: () => customers, sessionToken: 'tok' },
        },
      ],
    });
    const service = TestBed.inject(EmailValidationProvider);
    // The provider's constructor has already subscribed, so this sets its customer synchronously,
    // before the calls read the id.
    customers.next(new Customer({ customerId: 1001 }));

    service.validateEmail({ email: 'a@b.co' }).subscribe();
    service.validateEmail({ token: '123456', email: 'a@b.co' }).subscribe();
    service
      .validateEmail({
        email: 'a@b.co',
        customer_id: 9,
        session_token: 'other',
      } as EmailValidationFields)
      .subscribe();

    expect(posts.map(([path]) => path)).toEqual(Array(3).fill('customer/validation'));
    // Entries are compared instead of objects because `toEqual` ignores key order in objects but
    // not in arrays. The third call's 9 and 'other' must not appear.
    expect(posts.map(([, params]) => Object.entries(params))).toEqual([
      [
        ['customer_id', 1001],
        ['session_token', 'tok'],
        ['email', 'a@b.co'],
      ],
      [
        ['customer_id', 1001],
        ['session_token', 'tok'],
        ['token', '123456'],
        ['email', 'a@b.co'],
      ],
      [
        ['customer_id', 1001],
        ['session_token', 'tok'],
        ['email', 'a@b.co'],
      ],
    ]);
  });
});
