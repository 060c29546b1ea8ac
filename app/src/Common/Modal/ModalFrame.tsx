import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { openerNow } from '@/Common/Access/focusMemory';
import { focusables } from './focusables';
import { popModal, pushModal, topModal } from './modalStack';

export interface ModalFrameProps {
  /** While true the frame holds focus and the page behind is inert. */
  open: boolean;
  /** The dialog's name; without it the first heading inside names it. */
  label?: string;
  /** Escape asks the overlay to close. */
  onDismiss?: () => void;
  style?: CSSProperties;
  children: ReactNode;
}

let nextId = 0;

/**
 * The dialog shell of every overlay: role, modality and name; focus taken on open and kept
 * inside (Tab wraps), the page behind inert, focus given back on close.
 */
export function ModalFrame({ open, label, onDismiss, style, children }: ModalFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Read while rendering: a control inside may take focus (autoFocus) before effects run. Opened
  // after an await or a tap that blurred the control, the frame finds focus on the body, and
  // takes the control last focused or pressed.
  const [opener] = useState(openerNow);

  // Named by its own title when the caller gives no name.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || label) return;
    const heading = el.querySelector<HTMLElement>('h1, h2, h3, h4, [data-dialog-title]');
    if (!heading) return;
    heading.id ||= `modal-title-${++nextId}`;
    el.setAttribute('aria-labelledby', heading.id);
  });

  useEffect(() => {
    const el = ref.current;
    if (!el || !open) return;
    pushModal(el, opener);
    return () => popModal(el);
  }, [open, opener]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const el = ref.current;
    if (!el || topModal() !== el) return;
    if (e.key === 'Escape' && onDismiss) {
      e.stopPropagation();
      onDismiss();
      return;
    }
    if (e.key !== 'Tab') return;
    const items = focusables(el);
    if (items.length === 0) {
      e.preventDefault();
      el.focus({ preventScroll: true });
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (e.shiftKey && (active === first || active === el)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      className="sc-modal-frame"
      style={style}
    >
      {children}
    </div>
  );
}
