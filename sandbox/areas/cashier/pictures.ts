import type { FastifyInstance } from 'fastify';

/** The method logos the deposit page asks the content network for, drawn as labelled pictures. */
const LOGOS: Record<string, { text: string; colour: string; width?: number; height?: number }> = {
  'VIP_Preferred.png': { text: 'VIP Preferred', colour: '#1d3c78' },
  'paypal.png': { text: 'PayPal', colour: '#003087' },
  'visa_mc_logo.png': { text: 'VISA  Mastercard', colour: '#1a1f71' },
  'deposit_tab_pay_with_cash.png': { text: 'Pay with Cash', colour: '#2e7d32' },
  'online-banking_active.png': { text: 'Online Banking', colour: '#00695c' },
  'PlayOutlineBlack.png': { text: 'Play+', colour: '#222222' },
  'logo-medium.png': { text: 'Lumora Cage', colour: '#8e6c1f' },
  'neteller-logo.png': { text: 'NETELLER', colour: '#83ba3b' },
  'PayNearMeWeb-Button.jpg': {
    text: 'Pay with cash: PayNearMe',
    colour: '#f26522',
    width: 360,
    height: 72,
  },
  // The card pages' logos, the security code's question mark and where the code stands.
  'visa_logo.png': { text: 'VISA', colour: '#1a1f71', width: 52, height: 34 },
  'mc_logo.png': { text: 'MC', colour: '#eb001b', width: 52, height: 34 },
  'question.png': { text: '?', colour: '#546e7a', width: 24, height: 24 },
  'CVV.png': { text: 'CVV: 3 digits on the back', colour: '#546e7a', width: 240, height: 60 },
  'new_check2.png': {
    text: 'Routing and account number',
    colour: '#546e7a',
    width: 400,
    height: 185,
  },
};

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function logo(text: string, colour: string, width = 180, height = 48): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" rx="6" fill="${colour}"/>` +
    `<text x="50%" y="50%" fill="#fff" font-family="sans-serif" font-weight="700" ` +
    `font-size="${Math.round(height / 2.8)}" text-anchor="middle" dominant-baseline="middle">` +
    `${escapeXml(text)}</text></svg>`
  );
}

/** Served as pictures whatever the file name says, so no binary fixture is needed. */
export function cashierPictures(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/cdn/assets/imgs/:file', async (request, reply) => {
    const found = LOGOS[request.params.file];
    if (!found) return reply.code(404).type('text/plain').send('No such picture');
    return reply
      .type('image/svg+xml')
      .send(logo(found.text, found.colour, found.width, found.height));
  });
}
