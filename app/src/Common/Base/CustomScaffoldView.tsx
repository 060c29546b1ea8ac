import type { ReactNode } from 'react';
import { useController } from '@/Common/Controller/useController';
import { SCColors } from '@/Constants/SCColors';
import { AppScaffoldController } from '@/Module/AppScaffold/Controller/AppScaffoldController';
import { SCNavBar } from './CustomScaffold';

/** The frame coloured by the skin (`AppScaffoldController`); used by the feedback page. */
export function CustomScaffoldView({
  children,
  title = '问题反馈',
}: {
  children?: ReactNode;
  title?: string;
}) {
  const skin = useController(AppScaffoldController);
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
