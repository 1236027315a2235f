/**
 * The lobby's own icons, drawn here: icons taken from the icon set are packed with the first
 * screen (the side menu loads the set's module there), these load with the lobby.
 */
function svg(body: string): string {
  return (
    'data:image/svg+xml;utf8,' +
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" fill="none" ` +
    `stroke="currentColor" stroke-width="40" stroke-linecap="round" stroke-linejoin="round">` +
    `${body}</svg>`
  );
}

export const LOBBY_ICONS: Readonly<Record<string, string>> = {
  'lobby-search': svg('<circle cx="220" cy="220" r="140"/><path d="M325 325l120 120"/>'),
  'lobby-forward': svg('<path d="M190 100l160 156-160 156"/>'),
  'lobby-back': svg('<path d="M322 100L162 256l160 156"/>'),
  'lobby-close': svg('<path d="M130 130l252 252M382 130L130 382"/>'),
  star: svg('<path d="M256 60l58 130 140 14-106 94 32 138-124-74-124 74 32-138-106-94 140-14z"/>'),
  dice: svg(
    '<rect x="80" y="80" width="352" height="352" rx="60"/>' +
      '<circle cx="180" cy="180" r="12"/><circle cx="332" cy="332" r="12"/><circle cx="256" cy="256" r="12"/>',
  ),
  trophy: svg(
    '<path d="M160 70h192v120a96 96 0 01-192 0z"/><path d="M160 110H90c0 70 30 100 78 104M352 110h70c0 70-30 100-78 104"/>' +
      '<path d="M256 286v80M176 440h160M196 440l20-74h80l20 74"/>',
  ),
  diamond: svg('<path d="M140 90h232l90 120-206 220L50 210z"/><path d="M50 210h412"/>'),
  time: svg('<circle cx="256" cy="256" r="190"/><path d="M256 140v116l80 60"/>'),
  open: svg(
    '<path d="M384 300v120a30 30 0 01-30 30H92a30 30 0 01-30-30V158a30 30 0 0130-30h120"/>' +
      '<path d="M312 62h138v138M220 292L440 72"/>',
  ),
};
