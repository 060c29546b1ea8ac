// The part of the UI kit that animates (react-spring, and @use-gesture for swiping sheets away).
// It is its own chunk, fetched once the first screen is drawn, so the first screen's script stays
// small; everything that needs it goes through `loadKit`.
import { Globals } from '@react-spring/web';
import { prefersReducedMotion, subscribeReducedMotion } from '@/Common/Access/reducedMotion';
import '@/Common/toast/antdRender';

export { CenterPopup, Mask, Popup, SpinLoading, Toast } from 'antd-mobile';

// The kit's sheets, masks and popups animate with springs, which CSS cannot reach: when the phone
// asks for less motion, springs jump straight to their end. (The loading ring's endless spring
// must not run then; Spinner draws it still.)
const followReducedMotion = () => Globals.assign({ skipAnimation: prefersReducedMotion() });
followReducedMotion();
subscribeReducedMotion(followReducedMotion);
