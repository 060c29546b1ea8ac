import { useContext, type CSSProperties, type ReactNode } from 'react';
import { SCColors, type ArgbColor } from '@/Constants/SCColors';
import { RouteContext } from '@/Common/Routers/RouteContext';
import { RouterHelper } from '@/Common/Routers/RouterHelper';
import { findRoutePage } from '@/Common/Routers/RouteTable';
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
  /**
   * The page's name as its heading, for a title slot that shows controls, a picture or nothing;
   * without it such a page is named by its route's title.
   */
  heading?: string;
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

/** The title slot: the page's heading, or its drawing beside a heading only read out. */
function Title({
  look,
  text,
  custom,
  heading,
}: {
  look: NavBarLook;
  text?: string;
  custom?: ReactNode;
  heading?: string;
}) {
  const className = custom ? 'sc-nav-title sc-nav-title--custom' : 'sc-nav-title';
  const style: CSSProperties = { margin: 0, color: look.titleColor, fontSize: dp(look.titleSize) };
  if (!heading)
    return (
      <h1 className={className} style={style}>
        {custom ?? text}
      </h1>
    );
  return (
    <>
      <h1 className="sc-visually-hidden">{heading}</h1>
      <div className={className} style={style}>
        {custom ?? text}
      </div>
    </>
  );
}

/** The bar every frame draws: back control (when there is a page below), centred title, actions. */
export function SCNavBar(props: {
  look: NavBarLook;
  title?: string;
  customTitleView?: ReactNode;
  heading?: string;
  actions?: ReactNode;
  leading?: ReactNode;
  leadingWidth?: number;
  overlay?: boolean;
}) {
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
  const style: CSSProperties = { background: look.background, color: look.iconColor };
  // A title slot without text of its own still names the page, out of sight.
  const heading =
    props.customTitleView || !props.title
      ? props.heading || (route ? findRoutePage(route.name)?.title : undefined)
      : undefined;
  return (
    <header className={props.overlay ? 'sc-nav sc-nav--overlay' : 'sc-nav'} style={style}>
      <div className="sc-nav-row" style={{ height: dp(44) }}>
        <div className="sc-nav-leading" style={{ width: dp(props.leadingWidth ?? 56) }}>
          {leading}
        </div>
        <Title look={look} text={props.title} custom={props.customTitleView} heading={heading} />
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
          heading={props.heading}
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
