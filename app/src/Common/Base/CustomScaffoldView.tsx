import type { ReactNode } from 'react';
import { SCColors, type ArgbColor } from '@/Constants/SCColors';
import { SCNavBar } from './CustomScaffold';

/** The skin colours a frame is drawn in; the page hands in the skin controller. */
export interface ScaffoldSkin {
  navBackgroundColor: ArgbColor;
  titleColor: ArgbColor;
  leadingColor: ArgbColor;
}

/** The frame coloured by the skin (`AppScaffoldController`); used by the feedback page. */
export function CustomScaffoldView({
  skin,
  children,
  title = '问题反馈',
}: {
  skin: ScaffoldSkin;
  children?: ReactNode;
  title?: string;
}) {
  return (
    <div className="sc-scaffold" style={{ background: '#FFFFFF' }}>
      <SCNavBar
        look={{
          background: SCColors.toCss(skin.navBackgroundColor),
          titleColor: SCColors.toCss(skin.titleColor),
          titleSize: 20,
          iconColor: SCColors.toCss(skin.leadingColor),
        }}
        title={title}
      />
      <main className="sc-scaffold-body">{children}</main>
    </div>
  );
}
