/**
 * The sandbox's lobby catalogue: keywords, games (enough for several pages of 25, with
 * jackpot and layout variants), banners of every campaign type and action, recent games.
 * Built in code so that names, ids and image files stay in step.
 */

export interface Game {
  id: number;
  game_name: string;
  description: string;
  imagename: string;
  game_layout: string;
  is_jackpot: string;
  extra_launch_data: string;
  label_name: string;
  tags: string[];
}

const FIRST_WORDS = [
  'Aztec',
  'Blazing',
  'Cosmic',
  'Diamond',
  'Emerald',
  'Fortune',
  'Golden',
  'Havana',
  'Island',
  'Jungle',
  'Lucky',
  'Midnight',
  'Neon',
  'Ocean',
  'Pharaoh',
  'Royal',
  'Sunset',
  'Thunder',
  'Viking',
  'Wild',
];
const SECOND_WORDS = [
  'Riches',
  'Reels',
  'Spins',
  'Treasure',
  'Nights',
  'Quest',
  'Gems',
  'Dragon',
  'Legends',
];
const TABLE_GAMES = [
  'Blackjack Classic',
  'European Roulette',
  'Baccarat Squeeze',
  'Three Card Poker',
  'Craps Deluxe',
  'Pai Gow Poker',
  'American Roulette',
  'Ultimate Texas Hold\u2019em',
];

/** Colour of a tile picture, from its id. */
export function tileColour(id: number): string {
  return `hsl(${(id * 47) % 360} 62% 42%)`;
}

function game(id: number, name: string, fields: Partial<Game> = {}): Game {
  return {
    id,
    game_name: name,
    description: `${name}: a sandbox game`,
    imagename: `game-${id}.svg`,
    game_layout: 'SMALL',
    is_jackpot: '0',
    extra_launch_data: '',
    label_name: '',
    tags: [],
    ...fields,
  };
}

/** 60 slots: names from two word lists, a few tall and large tiles, badges and tags. */
function slots(): Game[] {
  const list: Game[] = [];
  for (let i = 0; i < 60; i++) {
    // Each first word meets three second words, so no two names are the same.
    const second =
      Math.floor(i / FIRST_WORDS.length) * 3 + ((i + Math.floor(i / FIRST_WORDS.length) * 2) % 3);
    const name = `${FIRST_WORDS[i % FIRST_WORDS.length]} ${SECOND_WORDS[second]}`;
    list.push(
      game(100 + i, name, {
        game_layout: i === 4 ? 'LARGE' : i % 11 === 7 ? 'MEDIUM' : 'SMALL',
        label_name: i % 9 === 0 ? 'NEW' : '',
        tags: i % 5 === 0 ? ['classic', 'fruit'] : ['video slot'],
      }),
    );
  }
  return list;
}

export function buildCatalogue() {
  const slotGames = slots();
  const jackpots = [
    game(300, 'Mega Jackpot Royale', { is_jackpot: '1', label_name: 'JACKPOT' }),
    game(301, 'Progressive Gold', { is_jackpot: '1' }),
    game(302, 'Jackpot Jungle', { is_jackpot: '1' }),
    game(303, 'Million Spin', { is_jackpot: '1' }),
    game(310, 'Mega Moolah Sandbox', {
      is_jackpot: '1',
      extra_launch_data: JSON.stringify({ ModuleID: '31337' }),
    }),
    game(311, 'Major Millions Sandbox', {
      is_jackpot: '1',
      extra_launch_data: JSON.stringify({ ModuleID: 'ab12' }),
    }),
  ];
  const tables = TABLE_GAMES.map((name, i) => game(200 + i, name, { tags: ['table'] }));
  const top = [slotGames[0], jackpots[0], tables[0], slotGames[3], slotGames[8], tables[1]];
  const keywords = [
    { name: 'Top Games', action_type: 'gamelist', action_param: '', ionicon: 'star' },
    { name: 'Slots', action_type: 'gamelist', action_param: '', ionicon: 'dice' },
    { name: 'Jackpots', action_type: 'gamelist', action_param: '', ionicon: 'trophy' },
    { name: 'Table Games', action_type: 'gamelist', action_param: '', ionicon: 'diamond' },
    { name: 'Last Played', action_type: 'lastplayed', action_param: '', ionicon: 'time' },
    {
      name: 'Casino Blog',
      action_type: 'externalpageload',
      action_param: 'http://www.casino-blog.localhost/',
      ionicon: 'open',
    },
  ];
  const games = {
    'Top Games': top,
    Slots: slotGames,
    Jackpots: jackpots,
    'Table Games': tables,
  };
  const all = [...slotGames, ...jackpots, ...tables];
  return { keywords, games, all };
}

const banner = (id: number, fields: Record<string, unknown>): Record<string, unknown> => ({
  id,
  show_banner_flag: '1',
  banner_image_small: `banner-${id}-sm.svg`,
  banner_image_medium: `banner-${id}-md.svg`,
  banner_image_large: `banner-${id}-lg.svg`,
  campaign_type: 'ANNOUNCEMENT',
  campaign_category: '',
  campaign_code: '',
  banner_action: '',
  banner_url: '',
  ...fields,
});

/** The signed-in player's banners: one of each campaign type, and an outside announcement. */
export const PLAYER_BANNERS = [
  banner(1, { campaign_type: 'DEPOSIT', title: 'Deposit bonus' }),
  banner(2, { campaign_type: 'MFREESPIN', title: 'Free spins' }),
  banner(3, { campaign_type: 'COUPON_CODE', campaign_category: 'SPRING25', title: 'Coupon' }),
  banner(4, {
    campaign_type: 'ANNOUNCEMENT',
    banner_action: 'URL_EXTERNAL',
    banner_url: 'http://www.casino-news.localhost/',
    title: 'News',
  }),
  banner(5, { campaign_type: 'REFER_FRIEND', title: 'Refer a friend' }),
];

/** A visitor's banners (the lobby of LOBBY_NAME): registration, login, one hidden. */
export const VISITOR_BANNERS = [
  banner(11, { banner_action: 'SIGNUP', campaign_code: 'WELCOME100', title: 'Join' }),
  banner(12, { campaign_type: 'ANNOUNCEMENT', title: 'Log in' }),
  banner(13, { show_banner_flag: '0', title: 'Hidden' }),
];

/** Text of a banner picture, by file name. */
export function bannerTitle(file: string): string | undefined {
  const id = Number(/^banner-(\d+)-/.exec(file)?.[1]);
  const found = [...PLAYER_BANNERS, ...VISITOR_BANNERS].find((b) => b['id'] === id);
  return found ? String(found['title']) : undefined;
}
