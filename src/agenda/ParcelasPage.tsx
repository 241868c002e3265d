/*
 * Lists the instalments of the viewed student, filters them and opens one in a modal, registering
 * its slip first when needed. The list lives in the store, while the filter choices and the modal
 * are local state. Two paths fill the list: carregar for a student's first load and pedirFiltro
 * for an applied filter. They share one counter, so the latest request wins whichever path it
 * took. Openings of the modal have a counter of their own, so list and details never cancel each
 * other.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonPopover, useIonViewWillLeave } from '@ionic/react';
import { arrowForward, close, filterOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppDispatch, useAppSelector } from '../core/store';
import { setDetalhesParcela, setFiltroParcelas, setParcelas } from '../core/store/actions';
import ChatBar from '../ui/frame/ChatBar';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import NameAndToggle from '../ui/frame/NameAndToggle';
import SafeArea from '../ui/frame/SafeArea';
import { LoadFailed } from '../ui/widgets/LoadFailed';
import { NotFoundMessage } from '../ui/widgets/NotFoundMessage';
import { SelectorList } from '../ui/widgets/SelectorList';
import {
  getCursosComParcelas,
  getDetalhesParcela,
  getParcelas,
  registrarTituloOnline,
  type Codigo,
  type Parcela,
} from './api/financeiro';
import { trocarAluno } from './financeiro/estado';
import ParcelaDetailsModal from './financeiro/ParcelaDetailsModal';
import {
  colunaDaParcela,
  corDaParcela,
  cursoPadrao,
  data,
  numeroBr,
  opcoesCurso,
  partesCurso,
  precisaRegistro,
  situacoes,
  type OpcaoCurso,
  type OpcaoSituacao,
} from './financeiro/regras';
import './financeiro/financeiro.css';

const anoCorrente = () => new Date().getFullYear();
/**
 * Stands in for an instalment until the first one is tapped, so the modal always has an object to
 * read.
 */
const vazia: Parcela = { codigoParcela: 0, valor: 0 };

/** "/parcelas": the viewed student's instalments and their bank slips. */
export default function ParcelasPage({ history, location }: ScreenProps) {
  const dispatch = useAppDispatch();
  const aluno = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  const parcelas = useAppSelector((s) => s.financeiroReducer.parcelas) as Parcela[];
  const anoStore = useAppSelector((s) => s.financeiroReducer.ano);

  const [situacao, setSituacao] = useState<OpcaoSituacao>(situacoes[0]);
  const [curso, setCurso] = useState<OpcaoCurso>(() => cursoPadrao(anoCorrente()));
  const [ano, setAno] = useState(anoCorrente);
  const [cursos, setCursos] = useState<OpcaoCurso[]>([]);
  const [popover, setPopover] = useState(false);
  const [modal, setModal] = useState(false);
  const [detalhe, setDetalhe] = useState<Parcela>(vazia);
  const [falhou, setFalhou] = useState(false);
  const [detalheFalhou, setDetalheFalhou] = useState(false);

  // Lets carregar read the current filter without depending on it, so its identity changes with
  // the student and not with each choice made in the popover.
  const latest = useRef({ situacao, curso, anoStore });
  latest.current = { situacao, curso, anoStore };
  // Number of the newest list request. An answer or failure carrying an older number is ignored.
  const carga = useRef(0);
  // Number of the newest opening of the modal; leaving the screen raises it too.
  const abertura = useRef(0);
  // Boletos registered in this screen: later openings show their line without asking again.
  const registrados = useRef(new Set<string>());
  // A registration still on its way: another opening of the same boleto waits for it.
  const registrando = useRef(new Map<string, Promise<boolean>>());
  // The last list read, asked again by "Tentar novamente".
  const repetir = useRef<() => void>(() => undefined);
  // The instalment as it came from the list. A retry starts from this one, because detalhe carries
  // display flags added for the modal.
  const aberta = useRef<Parcela>(vazia);

  // Taken from the student's first course, and undefined if there is none; both loading paths then
  // send no request.
  const codigoAluno: Codigo | undefined = aluno.cursos?.[0]?.idAluno;

  // Reads the list and the course options for the current student. The counter goes up before
  // anything else, so even the early return for a missing code cuts off answers meant for the
  // previous student.
  const carregar = useCallback(
    (cursoOpcao: OpcaoCurso) => {
      const minha = ++carga.current;
      repetir.current = () => carregar(cursoOpcao);
      setFalhou(false);
      // The store outlives this screen, so instalments of another student may still be in it; they
      // are emptied before the new request rather than when it answers.
      if (trocarAluno(String(codigoAluno ?? ''))) dispatch(setParcelas([]));
      if (codigoAluno === undefined || codigoAluno === null || codigoAluno === '') {
        dispatch(setParcelas([]));
        setCursos([]);
        return;
      }
      const { situacao: s, anoStore: a } = latest.current;
      getParcelas({
        ano: a,
        codigoAluno,
        codigoCurso: partesCurso(cursoOpcao.id).codigo,
        statusParcela: s.statusParcela,
        somenteVencidas: s.somenteVencidas,
      })
        .then((list) => {
          if (minha === carga.current) dispatch(setParcelas(list));
        })
        .catch(() => {
          if (minha === carga.current) setFalhou(true);
        });
      // Runs beside the list request. A failure here leaves the options as they are and does not
      // mark the screen as failed, since the list can be shown without them.
      getCursosComParcelas(codigoAluno)
        .then((list) => {
          if (minha === carga.current) setCursos(opcoesCurso(list));
        })
        .catch(() => undefined);
    },
    [codigoAluno, dispatch],
  );

  // The first visit, and every change of the viewed student while this screen is shown.
  const alunoCarregado = useRef<string | null>(null);
  // Joins student and code, so a change in either one counts as another student.
  const chave = `${String(aluno.id)}|${String(codigoAluno ?? '')}`;
  const shown = location.pathname === '/parcelas';
  // With the key '7|100' the first run loads with the course already selected. Coming back with
  // the same key stops at the guard, so the list and filter remain. A change to '8|200' resets the
  // course to the default and loads again.
  useEffect(() => {
    if (!shown || alunoCarregado.current === chave) return;
    const primeira = alunoCarregado.current === null;
    // Stored before loading, so a rerun caused by a new carregar or a path change does not ask
    // twice for the same student.
    alunoCarregado.current = chave;
    let opcao = latest.current.curso;
    if (!primeira) {
      // Another student: his own courses, from the default.
      opcao = cursoPadrao(anoCorrente());
      setCurso(opcao);
      setCursos([]);
    }
    // The option is passed on because the state set just above is not visible until the next
    // render.
    carregar(opcao);
  }, [chave, shown, carregar]);

  // Details asked for before a departure are dropped. Not at the entry: the list and its
  // buttons may be up before the visit's entering step, and a tap then would lose its answer.
  useIonViewWillLeave(() => {
    abertura.current++;
  });

  const aplicar = () => {
    setPopover(false);
    pedirFiltro(curso, situacao, ano);
  };

  // Reads the list for an applied filter. The values come as arguments so that the retry kept in
  // repetir repeats this exact filter, even if the choices in the popover have changed since.
  const pedirFiltro = (cursoOpcao: OpcaoCurso, s: OpcaoSituacao, anoFiltro: number) => {
    if (codigoAluno === undefined || codigoAluno === null || codigoAluno === '') return;
    const minha = ++carga.current;
    repetir.current = () => pedirFiltro(cursoOpcao, s, anoFiltro);
    setFalhou(false);
    // The id of a course option holds both a course code and a year. The request uses this year,
    // while anoFiltro goes only into the stored filter.
    const { codigo, ano: anoCurso } = partesCurso(cursoOpcao.id);
    getParcelas({
      ano: Number(anoCurso),
      codigoAluno,
      codigoCurso: codigo,
      statusParcela: s.statusParcela,
      somenteVencidas: s.somenteVencidas,
    })
      .then((list) => {
        if (minha !== carga.current) return;
        dispatch(setParcelas(list));
        // Stored together with the list, so a failed or overtaken request leaves the previous
        // filter in the store.
        dispatch(setFiltroParcelas({ ano: anoFiltro, codigoCurso: cursoOpcao.id, statusParcela: s.statusParcela }));
      })
      .catch(() => {
        if (minha === carga.current) setFalhou(true);
      });
  };

  // Resets the choices only; the list stays as it is until Aplicar is pressed.
  const limpar = () => {
    setSituacao(situacoes[0]);
    setCurso(cursoPadrao(anoCorrente()));
    setAno(anoCorrente());
  };

  // Opens the modal at once with the line hidden, then fills it when the details, and the
  // registration if one is needed, have both finished. An error in either one ends in the same
  // failure state.
  const loadDetalhesParcela = async (p: Parcela) => {
    const minha = ++abertura.current;
    aberta.current = p;
    // The tapped instalment at once, without an earlier opening's lines or line.
    dispatch(setDetalhesParcela([]));
    setDetalhe({ ...p, ocultaLinhaDigitavel: true, exibeAguardandoProcessamento: false });
    setDetalheFalhou(false);
    setModal(true);
    const titulo = String(p.codigoTitulo ?? '');
    try {
      const eventos = await getDetalhesParcela(p.codigoParcela);
      let shownParcela = p;
      // A slip that needs no registration, or was registered here before, is shown with its own
      // flags. Otherwise the result sets both: success shows the line, while false keeps it hidden
      // and shows the waiting notice.
      if (precisaRegistro(p) && !registrados.current.has(titulo)) {
        const success = await registrar(titulo);
        shownParcela = { ...p, exibeAguardandoProcessamento: !success, ocultaLinhaDigitavel: !success };
      }
      // Tapping A and then B makes them openings 1 and 2. When A answers, 1 no longer matches 2
      // and its details are dropped, though a registration it completed stays recorded.
      if (minha !== abertura.current) return;
      dispatch(setDetalhesParcela(eventos));
      setDetalhe(shownParcela);
    } catch {
      // It stays without lines and without a line, and says it could not load.
      if (minha === abertura.current) setDetalheFalhou(true);
    }
  };

  // Returns the promise already running for this slip, if there is one, so two quick openings send
  // a single registration and share its result.
  const registrar = (titulo: string): Promise<boolean> => {
    const pendente = registrando.current.get(titulo);
    if (pendente) return pendente;
    const pedido = registrarTituloOnline(titulo)
      .then((success) => {
        // Only a success is remembered; after false or an error the next opening asks again.
        if (success) registrados.current.add(titulo);
        return success;
      })
      .finally(() => registrando.current.delete(titulo));
    // The removal in finally runs asynchronously, so it always comes after this line and cannot
    // leave a finished promise in the map.
    registrando.current.set(titulo, pedido);
    return pedido;
  };

  return (
    <IonPage className="parcelas-page">
      <Header title="Parcelas" goBack={() => history.goBack()} />
      <ChatBar history={history}>
        <NameAndToggle history={history} />
      </ChatBar>
      <IonContent>
        <SafeArea margin>
          <IonButton id="parcelas-filtros" fill="outline" size="small" onClick={() => setPopover(true)}>
            <IonIcon slot="start" icon={filterOutline} aria-hidden="true" />
            <span>Filtros</span>
          </IonButton>
          <IonPopover isOpen={popover} onDidDismiss={() => setPopover(false)} className="parcelas-popover" aria-label="Filtros">
            <div className="parcelas-filtros">
              <div className="parcelas-filtros__topo">
                <h2>Filtros</h2>
                <IonButton fill="clear" aria-label="Fechar filtros" onClick={() => setPopover(false)}>
                  <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
                </IonButton>
              </div>
              <SelectorList
                selectors={[
                  {
                    title: 'Selecione uma situação:',
                    placeholder: 'Situação',
                    value: situacao.descricao,
                    options: situacoes.map((s, i) => ({ ...s, id: i })),
                    // The options carry an added id for the selector. Looking the choice up by
                    // descricao brings back the original entry, with the first one as fallback.
                    event: (o: OpcaoSituacao) => setSituacao(situacoes.find((s) => s.descricao === o.descricao) ?? situacoes[0]),
                  },
                  {
                    title: 'Selecione um curso:',
                    placeholder: 'Curso',
                    value: curso.descricao || undefined,
                    options: cursos,
                    event: (o: OpcaoCurso) => setCurso({ id: o.id, descricao: o.descricao }),
                  },
                ]}
              />
              <div className="parcelas-filtros__botoes">
                <IonButton fill="outline" onClick={limpar}>
                  <span>Limpar</span>
                </IonButton>
                <IonButton onClick={aplicar}>
                  <span>Aplicar</span>
                </IonButton>
              </div>
            </div>
          </IonPopover>
          {parcelas.length === 0 && falhou ? (
            <LoadFailed onRetry={() => repetir.current()} />
          ) : parcelas.length === 0 ? (
            <NotFoundMessage message="Não existem parcelas vinculadas em seu nome." />
          ) : (
            <ul className="parcelas-lista">
              {parcelas.map((p) => {
                // Decides the text and which buttons the row gets; both buttons open the same
                // details.
                const coluna = colunaDaParcela(p);
                const abrir = () => {
                  loadDetalhesParcela(p).catch(() => undefined);
                };
                return (
                  <li key={String(p.codigoParcela)} className="parcela" data-testid="parcela">
                    <span className="parcela__ponto" style={{ backgroundColor: corDaParcela(p) }} aria-hidden="true" />
                    <div className="parcela__textos">
                      <span className="parcela__titulo">
                        {p.descricao ?? ''}/{String(p.anoReferencia ?? '')}
                      </span>
                      <span>Parcela: R$ {numeroBr(p.valor)}</span>
                      <span>Vencimento: {data(p.dataVencimento)}</span>
                    </div>
                    <div className="parcela__coluna">
                      <span className="parcela__situacao">{coluna.texto}</span>
                      {coluna.boleto && (
                        <IonButton size="small" onClick={abrir}>
                          <span>Boleto</span>
                        </IonButton>
                      )}
                      {coluna.detalhes && (
                        <IonButton size="small" fill="clear" onClick={abrir}>
                          <span>Ver detalhes</span>
                          <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
                        </IonButton>
                      )}
                    </div>
                  </li>
                );
              })}
            </ul>
          )}
        </SafeArea>
        <ParcelaDetailsModal
          parcela={detalhe}
          showModal={modal}
          onClose={() => setModal(false)}
          falhou={detalheFalhou}
          onRetry={() => {
            // Goes through the normal opening again, so it takes a new number and clears the
            // failure before asking.
            loadDetalhesParcela(aberta.current).catch(() => undefined);
          }}
        />
      </IonContent>
      <Footer />
    </IonPage>
  );
}
