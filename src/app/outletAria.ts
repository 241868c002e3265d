// The toolkit hides the screen outlet from screen readers while a modal, alert, popover, loading
// overlay or the side menu is open, and shows it again when the last one closes. When several
// open and close together, each one's check counts the others as still open (or one restores
// what it found at its opening), and the outlet is left hidden with nothing open. This checks
// again whenever the outlet is hidden or blocked and whenever an overlay or a menu has closed.

const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-picker';
const CLOSED_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionPickerDidDismiss',
  'ionDidClose',
];

type OverlayElement = HTMLElement & { isOpen?: boolean };

/** An overlay or a menu that is open, opening or closing. */
export function anythingOpen(doc: Document): boolean {
  const overlayOpen = Array.from(doc.querySelectorAll<OverlayElement>(OVERLAYS)).some(
    (el) => el.isOpen === true || !el.classList.contains('overlay-hidden'),
  );
  return overlayOpen || doc.querySelector('ion-menu.show-menu') !== null;
}

/** Shows the outlet again once nothing is open; returns the function that stops it. */
export function revealOutletAfterOverlays(doc: Document, outletSelector = 'ion-router-outlet'): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    timer = undefined;
    const outlet = doc.querySelector(outletSelector);
    if (!outlet || anythingOpen(doc)) return;
    if (outlet.getAttribute('aria-hidden') === 'true') outlet.removeAttribute('aria-hidden');
    // A menu's close that raced its opening can leave the screens blocked from taps too.
    if (outlet.classList.contains('menu-content-open')) outlet.classList.remove('menu-content-open');
  };
  // Later than the toolkit's own steps of the same moment (an overlay marks itself open only
  // after it has hidden the outlet).
  const soon = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(check, 50);
  };
  for (const name of CLOSED_EVENTS) doc.addEventListener(name, soon);
  const hidden = new MutationObserver(soon);
  let watched: Element | null = null;
  const watch = () => {
    const outlet = doc.querySelector(outletSelector);
    if (!outlet || outlet === watched) return;
    hidden.disconnect();
    watched = outlet;
    hidden.observe(outlet, { attributes: true, attributeFilter: ['aria-hidden', 'class'] });
  };
  watch();
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    hidden.disconnect();
    for (const name of CLOSED_EVENTS) doc.removeEventListener(name, soon);
  };
}
