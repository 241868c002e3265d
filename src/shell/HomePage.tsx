/*
 * Draws the start screen from the store: wide cards for features with a preview, square ones for
 * the rest, and news when the person has that feature. It also fetches the viewed student's last
 * gate passage, once per entry to the view and again when the student changes. Both paths go
 * through one loader, which notes the student it asked for so that a late answer for another is
 * dropped. The passage travels through the store and comes back as the preview text of one card.
 */
import { IonContent, IonIcon, IonPage, useIonViewWillEnter } from '@ionic/react';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppDispatch, useAppSelector } from '../core/store';
import { setShowChatbar, setUltimoAcesso } from '../core/store/actions';
import { storage, StorageKeys } from '../core/storage';
import { parseStoredObject } from '../core/storedObject';
import { ModuloVisualizacao, type Dependente, type Noticia } from '../core/types';
import type { Feature } from '../core/features';
import FeatureIcon from '../ui/FeatureIcon';
import Header from '../ui/frame/Header';
import HeaderFilter from '../ui/frame/HeaderFilter';
import LinkGuard from '../ui/widgets/LinkGuard';
import FeatureCard from './home/FeatureCard';
import NoticiaModal from './home/NoticiaModal';
import { getCatracaUltimoAcesso } from './home/api';
import { ACESSOS_ID, ARQUIVOS_ALUNO_ID, FEED_NOTICIAS_ID, acessoPreview, tituloHoje } from './home/helpers';
import './home/home.css';

// The slides library loads only when there is news to show.
const NoticiasSlides = lazy(() => import('./home/NoticiasSlides'));

/**
 * Tests for absent values instead of truthiness, so an id of 0 counts as an id; only undefined,
 * null and the empty text do not.
 */
function hasId(aluno: { id?: unknown } | null | undefined): boolean {
  return !!aluno && aluno.id !== undefined && aluno.id !== null && aluno.id !== '';
}

/** "/home": the permitted features as cards, the news slides and the live previews. */
export default function HomePage({ history }: ScreenProps) {
  const dispatch = useAppDispatch();
  const features = useAppSelector((s) => s.featuresReducer.features) as Feature[];
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const ultimoAcesso = useAppSelector((s) => s.alunoReducer.ultimoAcesso);
  const arquivos = useAppSelector((s) => s.notificationReducer.notificacoesDoAlunoVisualizado.arquivos);
  const noticias = useAppSelector((s) => s.notificationReducer.noticias);

  const [painelAberto, setPainelAberto] = useState(true);
  // The item and the open flag are separate: closing the modal changes only the flag, so the modal
  // stays mounted with its item after the first opening.
  const [noticiaModal, setNoticiaModal] = useState<Noticia | null>(null);
  const [showModal, setShowModal] = useState(false);
  // Kept in state and renewed on each entry, so a page left mounted overnight shows the new day
  // when it is entered again.
  const [hoje, setHoje] = useState(() => new Date());

  // Let the view-enter callback, and the storage answer that comes later, read the present
  // selection instead of the one captured when they were created.
  const alunoRef = useRef(aluno);
  const moduloRef = useRef(modulo);
  useEffect(() => {
    alunoRef.current = aluno;
    moduloRef.current = modulo;
  }, [aluno, modulo]);
  // Which student the passage shown belongs to; an answer for another one is dropped.
  const passagemDe = useRef<string | null>(null);

  const loadPassagem = useCallback(
    (student: Dependente | null) => {
      // A student without id or without courses is not asked for, and the early return leaves
      // `passagemDe` as it was.
      if (!student || !hasId(student) || !student.cursos?.length) return;
      const id = String(student.id);
      // Set before the request so the answer can be matched. If student 7 is asked for and then 8,
      // the answer for 7 finds "8" here and is dropped.
      passagemDe.current = id;
      getCatracaUltimoAcesso(student.id)
        .then((registro) => {
          if (passagemDe.current !== id) return;
          // No record gives an empty object, which replaces the earlier passage. A failed request
          // leaves the store untouched.
          dispatch(setUltimoAcesso(registro ?? {}));
        })
        .catch(() => undefined);
    },
    [dispatch],
  );

  // Runs on each entry, also when Ionic shows a page it kept mounted. The passage is loaded only
  // in the student module; the steps above that check run for all modules.
  useIonViewWillEnter(() => {
    setHoje(new Date());
    void storage.remove(StorageKeys.keepSelection).catch(() => undefined);
    dispatch(setShowChatbar(true));
    if (moduloRef.current !== ModuloVisualizacao.aluno) return;
    const viewed = alunoRef.current;
    // The student in the store comes first; storage is read only when the store has none with an
    // id.
    if (hasId(viewed)) {
      loadPassagem(viewed);
      return;
    }
    storage
      .get(StorageKeys.alunoVisualizado)
      .then((text) => {
        const stored = parseStoredObject<Dependente>(text);
        // Another student chosen meanwhile wins over the stored one.
        const now = alunoRef.current;
        // Ids are compared as text, so 7 and "7" are the same student and loading goes on. With a
        // different one in the store it stops, since the effect below loads that student.
        if (hasId(now) && stored && String(now.id) !== String(stored.id)) return;
        loadPassagem(stored);
      })
      .catch(() => undefined);
  });

  // A new student: the previous one's passage goes at once.
  const primeiraVez = useRef(true);
  // Skips the run on mount, because entering the view already loads the first student; without
  // this the passage would be requested twice.
  useEffect(() => {
    if (primeiraVez.current) {
      primeiraVez.current = false;
      return;
    }
    // Cleared first so that a pending answer for the previous student is dropped even when the new
    // one has no id or courses and `loadPassagem` returns without setting it.
    passagemDe.current = null;
    dispatch(setUltimoAcesso({}));
    loadPassagem(aluno);
  }, [aluno, dispatch, loadPassagem]);

  const noticiasDisponiveis = useMemo(() => features.some((f) => f.id === FEED_NOTICIAS_ID), [features]);
  const homeFeatures = useMemo(() => features.filter((f) => f.desktop), [features]);
  // A feature needs a non-empty preview to get a wide card. This holds for the gate passage
  // feature too, although its own preview text is then replaced by `previewOf`.
  const largos = homeFeatures.filter((f) => f.preview);
  const quadrados = homeFeatures.filter((f) => !f.preview);
  const listaNoticias = Array.isArray(noticias) ? noticias : [];
  // The panel needs both the permission and at least one item, so the lazy slides chunk is not
  // requested for an empty list.
  const mostraNoticias = noticiasDisponiveis && listaNoticias.length > 0;

  // The item is set together with the flag, so the modal built on the first opening already has
  // its content.
  const abrirNoticia = useCallback((n: Noticia) => {
    setNoticiaModal(n);
    setShowModal(true);
  }, []);

  // The gate passage text is computed from the student, the passage and the day; the other cards
  // show their fixed preview.
  const previewOf = (f: Feature): string =>
    f.id === ACESSOS_ID ? acessoPreview(aluno, ultimoAcesso, hoje) : (f.preview ?? '');

  // The content takes the full height only when there are no square cards, as their bar sits
  // outside the scrolling area. The file count appears on one card and only in the student module;
  // elsewhere 0 is passed.
  return (
    <IonPage className="home">
      <Header />
      <HeaderFilter history={history} />
      <IonContent className={quadrados.length ? 'home-area' : 'home-area home-area--inteira'}>
        {/* Built once a news item is first opened: the first draw of home has no use for it. */}
        {noticiaModal && (
          <NoticiaModal noticia={noticiaModal} showModalNoticia={showModal} setShowModalNoticia={setShowModal} />
        )}
        {mostraNoticias && (
          <section className="home-noticias" aria-label="Notícias">
            {painelAberto && (
              <div className="home-noticias-painel">
                <button type="button" className="home-ver-feed" onClick={() => history.push('/noticias')}>
                  Ver feed completo
                </button>
                <Suspense fallback={<div className="noticias-slides" aria-busy="true" />}>
                  <NoticiasSlides noticias={listaNoticias} onOpen={abrirNoticia} />
                </Suspense>
              </div>
            )}
            <button
              type="button"
              className="home-seta"
              aria-label={painelAberto ? 'Recolher notícias' : 'Mostrar notícias'}
              onClick={() => setPainelAberto((aberto) => !aberto)}
            >
              <IonIcon icon={painelAberto ? chevronUpOutline : chevronDownOutline} aria-hidden="true" />
            </button>
          </section>
        )}
        <h1 className="home-hoje">{tituloHoje(hoje)}</h1>
        {largos.map((f) => (
          <LinkGuard key={f.id} routerLink={f.url}>
            <FeatureCard
              routerLink={f.url}
              title={f.title}
              icon={<FeatureIcon {...f.icon} />}
              styles="feature-item"
              notificationNum={modulo === ModuloVisualizacao.aluno && f.id === ARQUIVOS_ALUNO_ID ? arquivos.length : 0}
            >
              {previewOf(f)}
            </FeatureCard>
          </LinkGuard>
        ))}
      </IonContent>
      {quadrados.length > 0 && (
        <nav className="home-quadrados" aria-label="Funcionalidades">
          {quadrados.map((f) => (
            <LinkGuard key={f.id} routerLink={f.url}>
              <FeatureCard routerLink={f.url} title={f.title} icon={<FeatureIcon {...(f.desktopIcon ?? f.icon)} />} />
            </LinkGuard>
          ))}
        </nav>
      )}
    </IonPage>
  );
}
