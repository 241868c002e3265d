// Every visit of a page in the outlet gets its will-enter and did-enter, and every departure its
// will-leave and did-leave, exactly once. The toolkit fires them from its animated transition
// only: a navigation without animation (the footer's home button, the side menu's entries)
// shows and hides pages without any of them, so screens that load in those steps would stay
// empty. This watches the outlet's pages and sends the steps the toolkit left out.

const WILL_ENTER = 'ionViewWillEnter';
const DID_ENTER = 'ionViewDidEnter';
const WILL_LEAVE = 'ionViewWillLeave';
const DID_LEAVE = 'ionViewDidLeave';
const STEPS = [WILL_ENTER, DID_ENTER, WILL_LEAVE, DID_LEAVE] as const;
type Step = (typeof STEPS)[number];

interface PageState {
  /** Shown now (between a visit's start and its end). */
  visiting: boolean;
  /** The steps seen since the last change between shown and hidden. */
  seen: Set<Step>;
  observer: MutationObserver;
}

/** Shown to the person: neither hidden in the stack nor waiting to be revealed. */
export function isPageShown(page: HTMLElement): boolean {
  return !page.classList.contains('ion-page-hidden') && !page.classList.contains('ion-page-invisible');
}

function isPage(node: Node): node is HTMLElement {
  return node instanceof HTMLElement && node.classList.contains('ion-page');
}

function send(page: HTMLElement, step: Step): void {
  page.dispatchEvent(new CustomEvent(step, { bubbles: false, cancelable: false }));
}

/** Watches the outlet's direct pages; returns the function that stops watching. */
export function installVisitGuard(outlet: HTMLElement): () => void {
  const pages = new Map<HTMLElement, PageState>();

  const settle = (page: HTMLElement) => {
    const state = pages.get(page);
    if (!state) return;
    const shown = isPageShown(page);
    if (shown && !state.visiting) {
      state.visiting = true;
      // The toolkit's animated transition has fired will-enter by the time it reveals the
      // page, and fires did-enter when the animation ends; without one, it fires neither.
      if (!state.seen.has(WILL_ENTER)) {
        send(page, WILL_ENTER);
        send(page, DID_ENTER);
      }
      state.seen.clear();
    } else if (!shown && state.visiting && page.classList.contains('ion-page-hidden')) {
      state.visiting = false;
      if (!state.seen.has(WILL_LEAVE)) {
        send(page, WILL_LEAVE);
        send(page, DID_LEAVE);
      }
      state.seen.clear();
    }
  };

  const watch = (page: HTMLElement) => {
    if (pages.has(page)) return;
    const observer = new MutationObserver(() => settle(page));
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    pages.set(page, { visiting: false, seen: new Set(), observer });
    settle(page);
  };

  const unwatch = (page: HTMLElement) => {
    pages.get(page)?.observer.disconnect();
    pages.delete(page);
  };

  // The steps are sent without bubbling; the capture phase still passes the outlet.
  const record = (event: Event) => {
    const page = event.target;
    if (!(page instanceof HTMLElement) || page.parentElement !== outlet) return;
    const state = pages.get(page);
    if (!state) return;
    state.seen.add(event.type as Step);
  };
  for (const step of STEPS) outlet.addEventListener(step, record, true);

  const children = new MutationObserver((records) => {
    for (const r of records) {
      r.addedNodes.forEach((n) => isPage(n) && watch(n));
      r.removedNodes.forEach((n) => isPage(n) && unwatch(n));
    }
  });
  children.observe(outlet, { childList: true });
  Array.from(outlet.children).forEach((n) => isPage(n) && watch(n));

  return () => {
    children.disconnect();
    for (const step of STEPS) outlet.removeEventListener(step, record, true);
    for (const page of Array.from(pages.keys())) unwatch(page);
  };
}
