/**
 * Takes the page whose element is `host` off the stack that shows it: its modal is dismissed,
 * or its navigation stack pops it. For the few pages that close themselves without the
 * `Navigator`; the `Navigator` forgets a modal it opened once that modal has gone.
 */
export async function closeOwnPage(host: HTMLElement): Promise<void> {
  const modal = host.closest('ion-modal');
  if (modal) {
    await modal.dismiss();
    return;
  }
  await host.closest('ion-nav')?.pop();
}
