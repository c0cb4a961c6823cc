import { app } from '../appController';

/** The title of a screen, as its header shows it. */
export function ScreenTitle({ state }: { state: string }) {
  return (
    <section class="screen">
      <h1 class="screen-title">{app.moduleTitle(state)}</h1>
    </section>
  );
}
