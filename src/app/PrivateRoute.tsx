import { IonContent, IonPage } from '@ionic/react';
import { useMemo, useRef, type ComponentType } from 'react';
import { Navigate, useLocation, useNavigate, useParams } from 'react-router-dom';
import { useAppSelector } from '../core/store';
import { useRestoreChecked } from './restoreGate';
import { useSenhaMasterGate } from './senhaMasterGate';
import type { ScreenHistory, ScreenProps } from '../core/screenProps';
import { OwnPathContext } from '../ui/frame/useOwnPageShown';

export const SENHA_MASTER_PATH = '/senha_master';
// One object for every redirect: the router's redirect navigates again whenever its state is a new
// object, and the stack draws a kept page again on every navigation, which made a loop of them.
const PARA_HOME = { nextPath: '/home' } as const;

interface Props {
  /** The route's path pattern. */
  path: string;
  exact?: boolean;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  /** Path parameters found outside the router's own matching (deeper paths). */
  params?: Record<string, string>;
}

/** An empty page while the start-up check runs, so nothing flashes. */
export function BlankPage() {
  return (
    <IonPage>
      <IonContent />
    </IonPage>
  );
}

/** Draws a screen with history, location (with its navigation state) and match. */
export function ScreenHost({ path, exact, component: Screen, params }: Props) {
  const location = useLocation();
  const navigate = useNavigate();
  const routerParams = useParams();
  const history = useMemo<ScreenHistory>(
    () => ({
      push: (to, state) => navigate(to, { state }),
      replace: (to, state) => navigate(to, { state, replace: true }),
      goBack: () => navigate(-1),
      location,
    }),
    [navigate, location],
  );
  const match = useMemo(
    () => ({
      params: params ?? { ...routerParams },
      path,
      url: location.pathname,
      isExact: !!exact || location.pathname === path,
    }),
    [params, routerParams, path, exact, location.pathname],
  );
  const props: ScreenProps = { history, location, match };
  // The path this screen opened at, for its widgets that must act only while it shows.
  const ownPath = useRef(location.pathname);
  return (
    <OwnPathContext.Provider value={ownPath.current}>
      <Screen {...props} />
    </OwnPathContext.Provider>
  );
}

/** A screen open only to a signed-in person; anyone else goes on to "/login". */
export default function PrivateRoute(props: Props) {
  const isAuthenticated = useAppSelector((s) => s.userReducer.isAuthenticated);
  const checked = useRestoreChecked();
  const gate = useSenhaMasterGate();
  if (!checked) return <BlankPage />;
  if (!isAuthenticated) return <Navigate to="/login" replace />;
  if (props.path !== SENHA_MASTER_PATH) {
    if (gate === 'unknown') return <BlankPage />;
    if (gate) return <Navigate to={SENHA_MASTER_PATH} replace state={PARA_HOME} />;
  }
  return <ScreenHost {...props} />;
}
