import { IonContent, IonIcon, IonItem, IonLabel, IonList, IonMenu, IonMenuToggle } from '@ionic/react';
import { homeOutline, logOutOutline, settingsOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import type { Feature } from '../core/features/catalogue';
import { storage, StorageKeys } from '../core/storage';
import { useAppDispatch, useAppSelector } from '../core/store';
import { setAuth, setMenuprincipal, setView } from '../core/store/actions';
import { ModuloVisualizacao } from '../core/types';
import FeatureIcon from '../ui/FeatureIcon';
import ContextUpkeep from '../ui/frame/ContextUpkeep';
import { LinkGuard } from '../ui/widgets/LinkGuard';
import MenuProfileToggle from './menu/MenuProfileToggle';
import { sortFeatures, temContexto } from './menu/sortFeatures';
import './menu/menu.css';
import { logFailure } from '../core/logFailure';

function Entry({ to, icon, label }: { to: string; icon: ReactNode; label: string }) {
  return (
    <IonMenuToggle menu="main" autoHide={false}>
      <LinkGuard routerLink={to}>
        {/* Pushed, without a transition: the screens below stay in the stack for the way back. */}
        <IonItem button detail={false} routerDirection="none" lines="none">
          <span className="menu-entry-icon" slot="start" aria-hidden="true">
            {icon}
          </span>
          <IonLabel>
            <span>{label}</span>
          </IonLabel>
        </IonItem>
      </LinkGuard>
    </IonMenuToggle>
  );
}

/** The side menu: the person, the module switch, the permitted features, settings and sign-out. */
export { MENU_PRINCIPAL_ID } from './menu/ids';
import { MENU_PRINCIPAL_ID } from './menu/ids';

/** `entradas`: the entries are drawn (the signed-in part holds them back until the first screen has painted). */
export default function MenuPrincipal({ entradas }: { entradas: boolean }) {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const nome = useAppSelector((s) => s.userReducer.nome);
  const foto = useAppSelector((s) => s.userReducer.foto);
  const view = useAppSelector((s) => s.viewReducer);
  const features = useAppSelector((s) => s.featuresReducer.features) as Feature[];
  const modulo = view.indiceDaVisualizacao;
  const menu = useRef<HTMLIonMenuElement>(null);

  // An entry tapped while the menu is still sliding in: the toolkit ignores the toggle (or takes
  // it for a second opening) until the menu is open, and the menu would stay over the screen the
  // tap opened. Closing is tried again until the menu has opened and can close.
  useEffect(() => {
    const el = menu.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const closeOnceOpen = (tries: number) => {
      if (!el.classList.contains('show-menu')) return;
      el.close()
        .then((closed) => {
          if (!closed && tries > 0) timer = setTimeout(() => closeOnceOpen(tries - 1), 100);
        })
        .catch(logFailure('Closing the side menu'));
    };
    const onTap = (event: Event) => {
      if (!(event.target as Element | null)?.closest?.('ion-menu-toggle')) return;
      el.isOpen()
        .then((open) => {
          if (!open) closeOnceOpen(20);
        })
        .catch(logFailure('Reading the side menu'));
    };
    el.addEventListener('click', onTap, true);
    return () => {
      el.removeEventListener('click', onTap, true);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (modulo !== ModuloVisualizacao.nenhum) return;
    storage
      .get(StorageKeys.modulo)
      .then((stored) => {
        const value = Number(stored);
        const conhecido = [ModuloVisualizacao.aluno, ModuloVisualizacao.professor, ModuloVisualizacao.coordenador];
        if (stored && (conhecido as number[]).includes(value)) dispatch(setView(value as ModuloVisualizacao));
      })
      .catch(logFailure('Reading the stored module'));
    // Only at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const trocarModulo = (novo: Exclude<ModuloVisualizacao, 0>) => {
    storage.set(StorageKeys.modulo, String(novo)).catch(logFailure('Storing the module'));
    // A module with nothing viewed yet goes to the chooser first, which then asks for that module's item.
    if (!temContexto(novo, view)) {
      menu.current?.close().catch(logFailure('Closing the side menu'));
      navigate('/start', { state: { trocaDeModulo: true } });
    }
    dispatch(setView(novo));
  };

  return (
    <IonMenu
      ref={menu}
      menuId={MENU_PRINCIPAL_ID}
      contentId="main"
      type="overlay"
      swipeGesture
      className="menu-principal"
      onIonWillOpen={() => dispatch(setMenuprincipal(true))}
      onIonWillClose={() => dispatch(setMenuprincipal(false))}
    >
      <ContextUpkeep />
      <IonContent>
        {entradas && (
          <nav aria-label="Menu principal">
            <MenuProfileToggle
              nome={nome}
              imgAddress={foto}
              activeProfile={modulo}
              showButtons={view.numeroDeModulos > 1}
              modulos={view.modulos}
              onChangeModulo={trocarModulo}
            />
            <IonList lines="none">
              <Entry to="/home" icon={<IonIcon icon={homeOutline} />} label="Home" />
              {sortFeatures(features).map((f) => (
                <Entry
                  key={`${f.id}-${f.url}`}
                  to={f.url}
                  icon={<FeatureIcon icon={f.icon?.icon} customIcon={f.icon?.customIcon} styles={f.icon?.styles} mode={f.icon?.mode} />}
                  label={f.title}
                />
              ))}
              <Entry to="/configuracoes" icon={<IonIcon icon={settingsOutline} />} label="Configurações" />
              <IonMenuToggle menu="main" autoHide={false}>
                <IonItem button detail={false} lines="none" onClick={() => dispatch(setAuth(false))}>
                  <span className="menu-entry-icon" slot="start" aria-hidden="true">
                    <IonIcon icon={logOutOutline} />
                  </span>
                  <IonLabel>Sair</IonLabel>
                </IonItem>
              </IonMenuToggle>
            </IonList>
          </nav>
        )}
      </IonContent>
    </IonMenu>
  );
}
