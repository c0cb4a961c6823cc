import { t } from '../platform/i18n';

export interface LoadingBarProps {
  /** The bar runs while true. */
  active: boolean;
  id?: string;
  /** Extra style classes of the screen (its placement). */
  class?: string;
  /** What is loading, for a screen reader; "Loading…" when the screen names nothing. */
  label?: string;
  /**
   * Idle, the bar is hidden (a bar laid over the content takes no room); otherwise it keeps its
   * place, still, so that nothing moves when loading starts or ends.
   */
  hideWhenIdle?: boolean;
}

/** The thin running bar of a screen that is loading; it never stays on after the answer. */
export function LoadingBar({ active, id, class: extra, label, hideWhenIdle = false }: LoadingBarProps) {
  return (
    <div
      id={id}
      class={extra ? `progress-bar ${extra}` : 'progress-bar'}
      data-active={active ? 'true' : 'false'}
      hidden={hideWhenIdle && !active}
      role="status"
      aria-busy={active}
      aria-label={label ?? t('shell.loading')}
    />
  );
}
