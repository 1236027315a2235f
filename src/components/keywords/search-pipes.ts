import { Pipe, PipeTransform } from '@angular/core';
import { escapeHtml } from '@models/html-text';
import { LobbyGame, LobbyKeyword } from '@models/lobby';

/** Characters that mean something in a pattern; the highlight marks them literally. */
const PATTERN_CHARACTERS = /[-[\]/{}()*+?.\\^$|]/g;

function contains(text: unknown, query: string): boolean {
  return typeof text === 'string' && text.toLowerCase().includes(query);
}

/**
 * The games whose name (or, failing that, one of whose tags) contains the whole query as one
 * phrase, ignoring case; "idsearch" matches the id instead. Each id once, sorted by name in
 * plain character-code order (capitals first, no locale rules).
 */
export function searchGames(games: unknown, query: unknown, mode = 'namesearch'): LobbyGame[] {
  if (!Array.isArray(games) || typeof query !== 'string' || query === '') return [];
  const needle = query.toLowerCase();
  const found: LobbyGame[] = [];
  const ids = new Set<string>();
  for (const game of games as LobbyGame[]) {
    if (!game || typeof game !== 'object') continue;
    const matches =
      mode === 'idsearch'
        ? String(game.id) === query
        : contains(game.game_name, needle) ||
          (Array.isArray(game.tags) && game.tags.some((tag) => contains(tag, needle)));
    if (!matches) continue;
    const id = String(game.id);
    if (ids.has(id)) continue;
    ids.add(id);
    found.push(game);
  }
  return found.sort((a, b) => {
    const x = String(a.game_name ?? '');
    const y = String(b.game_name ?? '');
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The text as markup with every occurrence of each word of the query wrapped in a
 * "search-highlight" span, ignoring case. The text is escaped piece by piece, so a game name
 * never brings markup of its own; the result is plain text once escaped.
 */
export function highlight(text: unknown, query: unknown): string {
  const plain =
    typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text);
  const words =
    typeof query === 'string'
      ? query
          .split(' ')
          .filter((word) => word !== '')
          .map((word) => word.replace(PATTERN_CHARACTERS, '\\$&'))
      : [];
  if (plain === '' || words.length === 0) return escapeHtml(plain);
  const pattern = new RegExp(words.join('|'), 'gi');
  let result = '';
  let from = 0;
  for (const match of plain.matchAll(pattern)) {
    if (match[0] === '') continue;
    const at = match.index ?? 0;
    result += escapeHtml(plain.slice(from, at));
    result += `<span class="search-highlight">${escapeHtml(match[0])}</span>`;
    from = at + match[0].length;
  }
  return result + escapeHtml(plain.slice(from));
}

/** The keywords the search offers as shortcuts: never links, and no last-played for visitors. */
export function keywordShortcuts(keywords: unknown, signedIn: unknown): LobbyKeyword[] {
  if (!Array.isArray(keywords) || signedIn === undefined || signedIn === null) return [];
  return (keywords as LobbyKeyword[]).filter(
    (keyword) =>
      !!keyword?.action_type &&
      keyword.action_type !== 'externalpageload' &&
      (signedIn === true || keyword.action_type !== 'lastplayed'),
  );
}

@Pipe({ name: 'searchFilter' })
export class SearchFilterPipe implements PipeTransform {
  transform(games: unknown, query: unknown, mode?: string): LobbyGame[] {
    return searchGames(games, query, mode);
  }
}

@Pipe({ name: 'highlight' })
export class HighlightPipe implements PipeTransform {
  transform(text: unknown, query: unknown): string {
    return highlight(text, query);
  }
}

@Pipe({ name: 'keywordFilter' })
export class KeywordFilterPipe implements PipeTransform {
  transform(keywords: unknown, signedIn: unknown): LobbyKeyword[] {
    return keywordShortcuts(keywords, signedIn);
  }
}
