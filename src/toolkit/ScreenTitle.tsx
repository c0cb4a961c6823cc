/** The title of a screen, as its header shows it; the caller gives the text. */
export function ScreenTitle({ title }: { title: string }) {
  return (
    <section class="screen">
      <h1 class="screen-title">{title}</h1>
    </section>
  );
}
