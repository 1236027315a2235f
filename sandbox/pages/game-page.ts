import type { Params } from '../core/params.ts';

/** Where the stand-in game reports each message it receives (logged, so tests can read it). */
export const GAME_RECEIVED_PATH = '/vendor/game/received';
/** The nested frame of the stand-in game's nested variant. */
export const GAME_CONTROLS_PATH = '/vendor/game/controls';
/** The app's static page that closes a game window. */
export const GAME_CLOSE_PAGE = '/assets/static/game-close.html';

/** What the stand-in game page shows about the launch it answers. */
export interface GamePageOptions {
  title: string;
  /** Who the launch is for: a player's id, or none for a demo. */
  customerId?: number;
  /** Why the launch was refused, shown instead of the game. */
  refusal?: string;
  /** The controls sit in a frame inside the game page, which then posts from there. */
  nested?: boolean;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** A value for an inline script: nothing in it can close the script element. */
const scriptValue = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** Every query value as a list item; the session token is never shown. */
function queryList(query: Params): string {
  return Object.entries(query)
    .map(([name, value]) => {
      const shown = name === 'session_token' ? (value ? '••••••' : '') : String(value);
      return `<li><span class="name">${escapeHtml(name)}</span> = <span class="value" data-param="${escapeHtml(name)}">${escapeHtml(shown)}</span></li>`;
    })
    .join('');
}

/**
 * The buttons that post each message the app reads, to the window that holds the game: the
 * opener of a popup, the parent of a frame; from the nested frame, one level further up.
 */
function controls(windowID: string, nested: boolean): string {
  return `
    <div class="controls" role="group" aria-label="Game messages">
      <button type="button" data-message="registerActivity">Activity</button>
      <button type="button" data-message="close_game">Close game</button>
      <button type="button" data-message="close_game" data-close-code="CLT_LOGOUT">Close and log out</button>
      <button type="button" data-message="show_buy_chips">Buy chips</button>
      <button type="button" data-message="action_request">Action request</button>
      <button type="button" id="set-closed">Set closed flag</button>
    </div>
    <script>
      (function () {
        var windowID = ${scriptValue(windowID)};
        var game = ${nested ? 'window.parent' : 'window'};
        var app = game.opener || game.parent;
        document.querySelectorAll('[data-message]').forEach(function (button) {
          button.addEventListener('click', function () {
            var message = { name: button.getAttribute('data-message'), windowID: windowID };
            var code = button.getAttribute('data-close-code');
            if (code) message.closeCode = code;
            app.postMessage(message, '*');
          });
        });
        document.getElementById('set-closed').addEventListener('click', function () {
          game._game_has_closed = true;
        });
      })();
    </script>`;
}

const STYLE = `
  body { margin: 0; padding: 12px; font-family: sans-serif; background: #1d2740; color: #ffffff; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  ul, ol { margin: 4px 0 8px; padding-left: 20px; font-size: 12px; }
  .controls { display: flex; flex-wrap: wrap; gap: 6px; margin: 8px 0; }
  button { padding: 6px 10px; font-size: 14px; }
  a { color: #ffd75e; }
  iframe { width: 100%; height: 130px; border: 1px dashed #7f8cab; }`;

/** The stand-in game: its launch, its message buttons and the messages it received. */
export function gamePage(query: Params, options: GamePageOptions): string {
  const windowID = String(query['windowID'] ?? '');
  const who =
    options.customerId === undefined ? 'Demo play' : `Real money, player ${options.customerId}`;
  const body = options.refusal
    ? `<p class="refusal" role="alert">${escapeHtml(options.refusal)}</p>`
    : `
      <p class="who">${escapeHtml(who)}</p>
      ${
        options.nested
          ? `<iframe title="Game controls" src="${GAME_CONTROLS_PATH}?windowID=${encodeURIComponent(windowID)}"></iframe>`
          : controls(windowID, false)
      }
      <p><a href="${GAME_CLOSE_PAGE}">Back to the lobby</a></p>
      <h2>Received</h2>
      <ol id="received" aria-label="Received messages"></ol>
      <h2>Launch</h2>
      <ul id="launch">${queryList(query)}</ul>
      <script>
        (function () {
          var windowID = ${scriptValue(windowID)};
          window.addEventListener('message', function (event) {
            var item = document.createElement('li');
            item.textContent = JSON.stringify(event.data);
            document.getElementById('received').appendChild(item);
            fetch(${scriptValue(GAME_RECEIVED_PATH)} + '?windowID=' + encodeURIComponent(windowID) +
              '&data=' + encodeURIComponent(JSON.stringify(event.data)));
          });
        })();
      </script>`;
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escapeHtml(options.title)}</title>
    <style>${STYLE}</style>
  </head>
  <body>
    <main>
      <h1>${escapeHtml(options.title)}</h1>
      ${body}
    </main>
  </body>
</html>`;
}

/** The nested frame of the nested variant: the same buttons, one window further down. */
export function gameControlsPage(query: Params): string {
  return `<!doctype html>
<html lang="en">
  <head><meta charset="utf-8"><title>Game controls</title><style>${STYLE}</style></head>
  <body><main>${controls(String(query['windowID'] ?? ''), true)}</main></body>
</html>`;
}
