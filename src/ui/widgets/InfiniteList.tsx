import {
  IonInfiniteScroll,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import type { ReactNode } from 'react';
import './InfiniteList.css';
import { logFailure } from '../../core/logFailure';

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
  loadBottomContent = (event) => void event.target.complete().catch(logFailure('Ending the list load')),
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
          {/* Our own loader: the toolkit's spinner has no accessible name. Shown only while loading. */}
          <div className="infiniteList-loading" role="status">
            <IonSpinner name="crescent" aria-hidden="true" />
            {loadingText ? <span>{loadingText}</span> : <span className="infiniteList-hidden">Carregando</span>}
          </div>
        </IonInfiniteScroll>
      )}
    </>
  );
}

export default InfiniteList;
