// The one door from the app's tests into the backend's code: tests that run the real server,
// or compare a rule the app mirrors with the server's own, import it from here.
export { buildApp } from '../../../server/src/app';
export { readSettings } from '../../../server/src/settings';
export { adviceFor, type DayBudget } from '../../../server/src/services/companion/advice';
export { FOODS, type Food } from '../../../server/src/services/companion/catalog';
