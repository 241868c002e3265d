/*
 * Shows the person's name, the push notification switches, the version and the sign-out entry. The
 * switches need two independent answers, the features in the stored profile and the push
 * configuration from the API, and are drawn only when both are present. Turning a switch changes
 * the screen first and posts afterwards; a failed post takes that change back and shows a toast.
 * Loading runs on each entry to the view and again when the signed-in person changes, with a
 * counter that discards answers of an older load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonItem, IonLabel, IonList, IonNote, IonPage, IonToggle, useIonRouter, useIonViewWillEnter } from '@ionic/react';
import Header from '../ui/frame/Header';
import SafeArea from '../ui/frame/SafeArea';
import TopToast from '../ui/widgets/TopToast';
import { useAppDispatch, useAppSelector } from '../core/store';
import { setAuth } from '../core/store/actions';
import { storage, StorageKeys } from '../core/storage';
import { parseStoredObject } from '../core/storedObject';
import { getPushConfig, postPushConfig, type PushConfig, type PushKey } from './settings/api';
import { revertChange, switchChangeBody, visibleSwitches, type PushSwitch } from './settings/switches';
import { appVersion } from './settings/appVersion';
import './settings/settings.css';
import { logFailure } from '../core/logFailure';

const ERRO_INESPERADO = 'Ocorreu um erro inesperado.';

/**
 * Never rejects: a storage failure, an unreadable profile or a `features` value that is not an
 * array all give an empty list.
 */
async function readStoredFeatures(): Promise<Array<string | number>> {
  try {
    const perfil = parseStoredObject<{ features?: unknown }>(await storage.get(StorageKeys.perfil));
    return Array.isArray(perfil?.features) ? (perfil.features as Array<string | number>) : [];
  } catch {
    return [];
  }
}

export default function ConfiguracoesPage() {
  const router = useIonRouter();
  const dispatch = useAppDispatch();
  const nome = useAppSelector((s) => s.userReducer.nome);
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);

  // Null means not loaded, which hides the section's list; an empty array would mean loaded with
  // nothing to switch.
  const [switches, setSwitches] = useState<PushSwitch[] | null>(null);
  const [config, setConfig] = useState<PushConfig | null>(null);
  // Rows whose post is still running. Only those toggles are disabled, so other rows can be
  // changed meanwhile.
  const [sending, setSending] = useState<ReadonlySet<PushKey>>(new Set());
  const [toast, setToast] = useState({ state: false, message: '' });
  // Refreshed on each render, so `change` compares with the configuration last drawn.
  const configRef = useRef<PushConfig | null>(null);
  configRef.current = config;

  const loadSeq = useRef(0);
  // Both reads share one number but finish in any order. If load 2 starts while load 1 is waiting,
  // both answers of load 1 find 1 !== 2 and are ignored.
  const load = useCallback(() => {
    const seq = ++loadSeq.current;
    readStoredFeatures()
      .then((features) => {
        if (seq === loadSeq.current) setSwitches(visibleSwitches(features));
      })
      .catch(logFailure('Reading the stored profile'));
    getPushConfig().then(
      (answer) => {
        if (seq === loadSeq.current) setConfig(answer);
      },
      () => {
        // Without the configuration the switches stay hidden.
        if (seq === loadSeq.current) setConfig(null);
      },
    );
  }, []);

  // Every visit reloads, so a screen kept in the stack never shows an earlier session's switches.
  useIonViewWillEnter(load);
  // Starts as the person of the first render, so the effect does nothing on mount and leaves the
  // first load to the view-enter hook. When the code goes from 10 to 20, it clears and loads once
  // for 20.
  const shownFor = useRef(codigoPessoa);
  useEffect(() => {
    if (shownFor.current === codigoPessoa) return;
    shownFor.current = codigoPessoa;
    // Cleared before loading so that the former person's switches vanish at once instead of
    // staying until the new answers arrive.
    setSwitches(null);
    setConfig(null);
    load();
  }, [codigoPessoa, load]);

  // Falls back to the home screen when the router has no earlier entry.
  const goBack = useCallback(() => {
    if (router.canGoBack()) router.goBack();
    else router.push('/home', 'back');
  }, [router]);

  const change = (row: PushSwitch, checked: boolean) => {
    const before = configRef.current;
    // Ignores events before the configuration is there and events that repeat the present value. A
    // missing key counts as off, so an "off" event for it sends nothing.
    if (!before || Boolean(before[row.key]) === checked) return;
    const body = switchChangeBody(row, checked);
    // The configuration as it was before this change, kept for `revertChange` because the state
    // may have moved on by the time the post fails.
    const sentTo = before;
    // Drawn before the server answers, so the toggle does not jump back while the post runs.
    setConfig({ ...before, ...body });
    // A new Set is needed: React compares by reference and would skip the render if the same Set
    // were changed in place.
    setSending((s) => new Set(s).add(row.key));
    postPushConfig(body)
      .catch((text: unknown) => {
        // Works on the current configuration, not on `before`: putting `before` back whole would
        // also undo another row switched while this post was running. If a reload has set it to
        // null, it stays null.
        setConfig((c) => (c ? revertChange(c, body, sentTo) : c));
        const message = typeof text === 'string' && text.trim() ? text : ERRO_INESPERADO;
        setToast({ state: true, message });
      })
      .finally(() =>
        setSending((s) => {
          // Copied from the latest set, so two posts ending close together each remove only their
          // own key.
          const next = new Set(s);
          next.delete(row.key);
          return next;
        }),
      );
  };

  return (
    <IonPage>
      <Header title="Configurações" goBack={goBack} />
      <IonContent>
        <SafeArea margin>
          <h2 className="settings-section">Perfil</h2>
          <p className="settings-name">{nome}</p>
          <IonList className="settings-list" lines="full">
            <IonItem button detail routerLink="/alterar_senha">
              <IonLabel>Redefinir senha</IonLabel>
            </IonItem>
          </IonList>

          <h2 className="settings-section">Notificações push</h2>
          {switches && config && (
            <IonList className="settings-list" lines="full" data-testid="push-switches">
              {switches.map((row) => (
                <IonItem key={row.key}>
                  <IonToggle
                    checked={Boolean(config[row.key])}
                    disabled={sending.has(row.key)}
                    onIonChange={(e) => change(row, e.detail.checked)}
                  >
                    <span>{row.label}</span>
                  </IonToggle>
                </IonItem>
              ))}
            </IonList>
          )}

          <h2 className="settings-section">Sobre</h2>
          <IonList className="settings-list" lines="full">
            <IonItem button detail routerLink="/sobre">
              <IonLabel>Versão</IonLabel>
              <IonNote slot="end" className="settings-version">
                <span>{appVersion}</span>
              </IonNote>
            </IonItem>
            <IonItem button detail={false} onClick={() => dispatch(setAuth(false))}>
              <IonLabel>Sair do aplicativo</IonLabel>
            </IonItem>
          </IonList>
        </SafeArea>
        <TopToast toast={toast} duration={3500} setToast={setToast} />
      </IonContent>
    </IonPage>
  );
}
