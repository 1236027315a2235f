// Every area of the sandbox, one line each (a folder per web-service path prefix). The server
// answers each one's routes and control routes, and a reset rebuilds each one's state from its
// factory.
export { authentication } from './authentication/authentication.area.ts';
export { cashier } from './cashier/cashier.area.ts';
export { configuration } from './configuration/configuration.area.ts';
export { customer } from './customer/customer.area.ts';
export { external } from './external/external.area.ts';
export { games } from './games/games.area.ts';
export { gameservice } from './gameservice/gameservice.area.ts';
export { geoComply } from './geoComply/geoComply.area.ts';
export { geolocation } from './geolocation/geolocation.area.ts';
export { lobby } from './lobby/lobby.area.ts';
export { notificationapi } from './notificationapi/notificationapi.area.ts';
export { responsibleGaming } from './responsibleGaming/responsibleGaming.area.ts';
export { raf } from './raf/raf.area.ts';
export { rewards } from './rewards/rewards.area.ts';
