import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import type { ReactNode } from 'react';

export interface InfiniteListProps {
  scrollToTop?: boolean;
  scrollToBottom?: boolean;
  loadingText?: string;
  children?: ReactNode;
  /** Must call `event.target.complete()` when done; no further load starts until then. */
  loadBottomContent?: (event: InfiniteScrollCustomEvent) => void;
  /** Must call `event.detail.complete()` when done. */
  loadTopContent?: (event: RefresherCustomEvent) => void;
}

/** A list with pull-to-refresh on top and an infinite-scroll loader at the bottom. Place it in an IonContent. */
export function InfiniteList({
  scrollToTop = false,
  scrollToBottom = true,
  loadingText = '',
  children,
  loadBottomContent = (event) => void event.target.complete(),
  loadTopContent = (event) => void event.detail.complete(),
}: InfiniteListProps) {
  return (
    <>
      {scrollToTop && (
        <IonRefresher slot="fixed" onIonRefresh={(e) => loadTopContent(e as RefresherCustomEvent)}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {children}
      {scrollToBottom && (
        <IonInfiniteScroll threshold="100px" onIonInfinite={(e) => loadBottomContent(e as InfiniteScrollCustomEvent)}>
          <IonInfiniteScrollContent loadingText={loadingText} />
        </IonInfiniteScroll>
      )}
    </>
  );
}

export default InfiniteList;
