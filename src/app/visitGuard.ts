// Every visit of a page in the outlet gets one will-enter and one did-enter, and every departure
// one will-leave and one did-leave. The toolkit fires them from its transitions only: a
// navigation without animation (the footer's home button, the side menu's entries) and a page
// drawn after its code arrived show and hide pages without them, and a page whose code arrived
// late may get them twice (once for the wait, once when it registers). This watches the
// outlet's pages, sends the steps the toolkit left out and drops the ones it repeats.

const WILL_ENTER = 'ionViewWillEnter';
const DID_ENTER = 'ionViewDidEnter';
const WILL_LEAVE = 'ionViewWillLeave';
const DID_LEAVE = 'ionViewDidLeave';
const STEPS = [WILL_ENTER, DID_ENTER, WILL_LEAVE, DID_LEAVE] as const;

/** How long a page may be shown before the toolkit's own will-enter is given up on. */
export const ENTER_GRACE_MS = 150;
/** How long after its own will-enter the toolkit's did-enter is waited for. */
export const DID_ENTER_GRACE_MS = 1000;

interface PageState {
  /** out: not visited; in: visited; leaving: its will-leave has run. */
  phase: 'out' | 'in' | 'leaving';
  didEnter: boolean;
  /** Shown while out: the visit starts unless the toolkit speaks first. */
  pending?: ReturnType<typeof setTimeout>;
  observer: MutationObserver;
}

/** Shown to the person: neither hidden in the stack nor waiting to be revealed. */
export function isPageShown(page: HTMLElement): boolean {
  return !page.classList.contains('ion-page-hidden') && !page.classList.contains('ion-page-invisible');
}

function isPage(node: Node): node is HTMLElement {
  return node instanceof HTMLElement && node.classList.contains('ion-page');
}

/** Watches the outlet's direct pages; returns the function that stops watching. */
export function installVisitGuard(outlet: HTMLElement, graceMs = ENTER_GRACE_MS): () => void {
  const pages = new Map<HTMLElement, PageState>();
  const ours = new WeakSet<Event>();

  const send = (page: HTMLElement, step: (typeof STEPS)[number]) => {
    const event = new CustomEvent(step, { bubbles: false, cancelable: false });
    ours.add(event);
    page.dispatchEvent(event);
  };

  const cancelPending = (state: PageState) => {
    if (state.pending !== undefined) clearTimeout(state.pending);
    state.pending = undefined;
  };

  const settle = (page: HTMLElement) => {
    const state = pages.get(page);
    if (!state) return;
    if (isPageShown(page)) {
      if (state.phase !== 'out' || state.pending !== undefined) return;
      // The toolkit shows a page first and fires its will-enter a moment later, when it does.
      state.pending = setTimeout(() => {
        state.pending = undefined;
        if (state.phase !== 'out' || !isPageShown(page) || !pages.has(page)) return;
        state.phase = 'in';
        state.didEnter = true;
        send(page, WILL_ENTER);
        send(page, DID_ENTER);
      }, graceMs);
    } else if (page.classList.contains('ion-page-hidden')) {
      cancelPending(state);
      if (state.phase === 'out') return;
      const wasLeaving = state.phase === 'leaving';
      state.phase = 'out';
      if (!wasLeaving) send(page, WILL_LEAVE);
      send(page, DID_LEAVE);
    }
  };

  // A transition cut short (another navigation, a page that arrived late) can leave a page
  // entered without its did-enter, and the visit's loads would never run: it is sent once the
  // page shows, unless the toolkit sends it first.
  const awaitDidEnter = (page: HTMLElement, state: PageState) => {
    state.pending = setTimeout(() => {
      state.pending = undefined;
      if (state.phase !== 'in' || state.didEnter || !pages.has(page)) return;
      if (!isPageShown(page)) return awaitDidEnter(page, state);
      state.didEnter = true;
      send(page, DID_ENTER);
    }, DID_ENTER_GRACE_MS);
  };

  // The toolkit's steps, seen on their way down (they do not bubble): passed on when they
  // fit the visit, stopped when they repeat one.
  const filter = (event: Event) => {
    const page = event.target;
    if (ours.has(event) || !(page instanceof HTMLElement) || page.parentElement !== outlet) return;
    const state = pages.get(page);
    if (!state) return;
    const drop = () => event.stopImmediatePropagation();
    switch (event.type) {
      case WILL_ENTER:
        if (state.phase === 'in') return drop();
        cancelPending(state);
        state.phase = 'in';
        state.didEnter = false;
        awaitDidEnter(page, state);
        return;
      case DID_ENTER:
        if (state.phase !== 'in' || state.didEnter) return drop();
        cancelPending(state);
        state.didEnter = true;
        return;
      case WILL_LEAVE:
        // A page that was never entered (or has left already) is only passing through.
        cancelPending(state);
        if (state.phase !== 'in') return drop();
        state.phase = 'leaving';
        return;
      case DID_LEAVE:
        if (state.phase === 'out') return drop();
        state.phase = 'out';
        return;
    }
  };
  for (const step of STEPS) outlet.addEventListener(step, filter, true);

  const watch = (page: HTMLElement) => {
    if (pages.has(page)) return;
    const observer = new MutationObserver(() => settle(page));
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    pages.set(page, { phase: 'out', didEnter: false, observer });
    settle(page);
  };

  const unwatch = (page: HTMLElement) => {
    const state = pages.get(page);
    if (!state) return;
    cancelPending(state);
    state.observer.disconnect();
    pages.delete(page);
  };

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
    for (const step of STEPS) outlet.removeEventListener(step, filter, true);
    for (const page of Array.from(pages.keys())) unwatch(page);
  };
}
