/*
 * Checks both ways of copying: the asynchronous clipboard first, then the copy command over a
 * temporary textarea. The stubs are defined on the real `navigator` and `document` before each
 * test and removed after it.
 */
import { WebClipboard } from './clipboard';

describe('WebClipboard', () => {
  let writeText: ReturnType<typeof vi.fn>;
  let execCommand: ReturnType<typeof vi.fn>;
  /** The text selected in the document as the copy command ran. */
  let selectedAtCopy: string | undefined;

  beforeEach(() => {
    writeText = vi.fn(async () => undefined);
    selectedAtCopy = undefined;
    execCommand = vi.fn(() => {
      // The field exists only while the command runs, since `copyCommand` removes it in its
      // `finally`, so the selection has to be read here.
      const field = document.querySelector('textarea');
      selectedAtCopy = field?.value.slice(field.selectionStart, field.selectionEnd);
      return true;
    });
    // `configurable` is what allows the property to be deleted again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'clipboard');
    Reflect.deleteProperty(document, 'execCommand');
  });

  it('uses the asynchronous clipboard where there is one', async () => {
    expect(await new WebClipboard(document).copy('REF-42')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('REF-42');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it('falls back to the copy command over the whole text, and leaves nothing behind', async () => {
    // `copy` swallows this refusal and goes on to the copy command.
    writeText.mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    const input = document.body.appendChild(document.createElement('input'));
    // Gives the page a focused element, so that the return of the focus can be checked.
    input.focus();
    expect(await new WebClipboard(document).copy('edited code')).toBe(true);
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(selectedAtCopy).toBe('edited code');
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(input);
    input.remove();
  });

  it.each<[string, () => void]>([
    ['the copy command answers false', () => execCommand.mockReturnValue(false)],
    [
      'the copy command throws',
      () =>
        execCommand.mockImplementation(() => {
          throw new Error('no');
        }),
    ],
  ])('answers false when %s', async (_, arrange) => {
    Reflect.deleteProperty(navigator, 'clipboard');
    arrange();
    expect(await new WebClipboard(document).copy('x')).toBe(false);
    // The field is removed even when the command throws.
    expect(document.querySelector('textarea')).toBeNull();
  });
});
