import { IonButton, IonContent, IonPage } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';

export const ERROR_MESSAGE = 'Ocorreu um erro inesperado.';

interface Props {
  children: ReactNode;
  /** Drawn once after a failure; it leads back to "/home". */
  fallback: ReactNode;
  /** The current path: a change after a failure means the fallback has led elsewhere. */
  resetKey: string;
  /** The path the fallback leads to: a failure there again is not retried. */
  homePath?: string;
  onError: (message: string) => void;
  onSignOut: () => void;
}

interface State {
  failed: boolean;
  failedAt: string | null;
  /** Two failures in a row (or one on the fallback's own path): stop retrying. */
  stuck: boolean;
}

/**
 * A failure while drawing a screen becomes a toast and a return to "/home". If that fails as
 * well, a plain message with a way to sign out is shown instead of looping.
 */
export default class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, failedAt: null, stuck: false };

  private consecutive = 0;

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (state.failed && !state.stuck && state.failedAt !== null && props.resetKey !== state.failedAt) {
      return { failed: false, failedAt: null };
    }
    return null;
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.consecutive += 1;
    const home = this.props.homePath ?? '/home';
    const stuck = this.consecutive >= 2 || this.props.resetKey === home;
    console.error('Screen failed to draw:', error instanceof Error ? error.message : String(error));
    this.props.onError(ERROR_MESSAGE);
    this.setState({ failedAt: this.props.resetKey, stuck });
  }

  componentDidUpdate(prevProps: Props): void {
    // Moving on to another path with everything drawn ends the run of failures.
    if (!this.state.failed && prevProps.resetKey !== this.props.resetKey) this.consecutive = 0;
  }

  private retry = () => {
    this.consecutive = 0;
    this.setState({ failed: false, failedAt: null, stuck: false });
  };

  private signOut = () => {
    this.consecutive = 0;
    this.props.onSignOut();
    this.setState({ failed: false, failedAt: null, stuck: false });
  };

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (!this.state.stuck) return this.props.fallback;
    return (
      <IonPage className="error-page" role="alert">
        <IonContent className="ion-padding">
          <div className="error-page__body">
            <h2>{ERROR_MESSAGE}</h2>
            <p>Não foi possível abrir esta tela. Tente novamente ou saia e entre de novo no aplicativo.</p>
            <IonButton expand="block" onClick={this.retry}>
              Tentar novamente
            </IonButton>
            <IonButton expand="block" fill="outline" onClick={this.signOut}>
              Sair
            </IonButton>
          </div>
        </IonContent>
      </IonPage>
    );
  }
}
