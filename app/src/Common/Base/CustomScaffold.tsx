/*
 * Draws the common page frame: a navigation bar above a main region that holds the page's
 * children. The scaffold turns its colour props into a look of ready CSS values and passes that to
 * the bar, which is exported so that other frames can draw it with a look of their own. The bar
 * reads the route context to decide whether a back button belongs in it.
 */
import { useContext, type CSSProperties, type ReactNode } from 'react';
import { SCColors, type ArgbColor } from '@/Constants/SCColors';
import { RouteContext } from '@/Common/Routers/RouteContext';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { BackIcon } from './BackIcon';
import { dp } from './Screen';
import './scaffold.css';

export type FrameColor = string | ArgbColor;

/**
 * Numbers are ARGB colours and get converted; strings count as CSS already. Undefined passes
 * through, so a caller can add its default with `??`.
 */
export function cssColor(c: FrameColor | undefined): string | undefined {
  return typeof c === 'number' ? SCColors.toCss(c) : c;
}

export interface CustomScaffoldProps {
  children?: ReactNode;
  title?: string;
  customTitleView?: ReactNode;
  actions?: ReactNode;
  /**
   * Null or undefined gives the automatic back button; false leaves the slot empty.
   */
  leading?: ReactNode;
  /** Width of the leading slot in design units. */
  leadingWidth?: number;
  navBackgroundColor?: FrameColor;
  backgroundColor?: FrameColor;
  extendBodyBehindAppBar?: boolean;
  /** Accepted for parity with the native frame; the browser resizes around the keyboard itself. */
  resizeToAvoidBottomInset?: boolean;
  /**
   * Replaces the whole bar, so the title, actions, leading and navBackgroundColor props then have
   * no effect. False draws no bar at all.
   */
  appBar?: ReactNode;
}

/**
 * Colours are finished CSS strings, but titleSize is in design units and goes through dp.
 */
export interface NavBarLook {
  background: string;
  titleColor: string;
  titleSize: number;
  iconColor: string;
}

/** The bar every frame draws: back control (when there is a page below), centred title, actions. */
export function SCNavBar(props: {
  look: NavBarLook;
  title?: string;
  customTitleView?: ReactNode;
  actions?: ReactNode;
  leading?: ReactNode;
  leadingWidth?: number;
  overlay?: boolean;
}) {
  // Read with optional chaining below, so a bar drawn without a route gets no back button instead
  // of failing.
  const route = useContext(RouteContext);
  const { look } = props;
  const leading =
    props.leading ??
    (route?.canGoBack ? (
      <button
        type="button"
        className="sc-nav-back"
        aria-label="返回"
        onClick={() => RouterHelper.back()}
      >
        <BackIcon color={look.iconColor} />
      </button>
    ) : null);
  // The icon colour is set on the header as well, so actions that inherit their colour match the
  // back arrow.
  const style: CSSProperties = { background: look.background, color: look.iconColor };
  // Sizes scale with the frame: the 44-unit row is 44px high at a width of 375px and about 50px at
  // 430px.
  return (
    <header className={props.overlay ? 'sc-nav sc-nav--overlay' : 'sc-nav'} style={style}>
      <div className="sc-nav-row" style={{ height: dp(44) }}>
        <div className="sc-nav-leading" style={{ width: dp(props.leadingWidth ?? 56) }}>
          {leading}
        </div>
        <h1
          className={props.customTitleView ? 'sc-nav-title sc-nav-title--custom' : 'sc-nav-title'}
          style={{ margin: 0, color: look.titleColor, fontSize: dp(look.titleSize) }}
        >
          {props.customTitleView ?? props.title}
        </h1>
        <div className="sc-nav-actions">{props.actions}</div>
      </div>
    </header>
  );
}

/** The frame of most pages. */
export function CustomScaffold(props: CustomScaffoldProps) {
  const look: NavBarLook = {
    background: cssColor(props.navBackgroundColor) ?? '#F2F3F5',
    titleColor: 'rgba(0, 0, 0, 0.87)',
    titleSize: 18,
    iconColor: 'rgba(0, 0, 0, 0.87)',
  };
  return (
    <div className="sc-scaffold" style={{ background: cssColor(props.backgroundColor) }}>
      {props.appBar ?? (
        <SCNavBar
          look={look}
          title={props.title ?? ''}
          customTitleView={props.customTitleView}
          actions={props.actions}
          leading={props.leading}
          leadingWidth={props.leadingWidth}
          overlay={props.extendBodyBehindAppBar}
        />
      )}
      <main className="sc-scaffold-body">{props.children}</main>
    </div>
  );
}
