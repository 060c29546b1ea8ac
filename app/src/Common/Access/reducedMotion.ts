import { Globals } from '@react-spring/web';

// antd-mobile's sheets, masks and popups animate with react-spring, which CSS cannot reach:
// when the phone asks for less motion, springs jump straight to their end.
export function followReducedMotion(): void {
  if (typeof window.matchMedia !== 'function') return;
  const query = window.matchMedia('(prefers-reduced-motion: reduce)');
  const apply = () => Globals.assign({ skipAnimation: query.matches });
  apply();
  query.addEventListener('change', apply);
}
