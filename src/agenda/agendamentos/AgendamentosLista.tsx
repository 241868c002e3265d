import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonPage,
  IonSearchbar,
  useIonViewWillEnter,
} from '@ionic/react';
import dayjs from 'dayjs';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { openNewCalendarEvent } from '../../core/platform/calendar';
import type { ScreenHistory } from '../../core/screenProps';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { setAgendamentos } from '../../core/store/actions';
import { ModuloVisualizacao, type Toast } from '../../core/types';
import ChatBar from '../../ui/frame/ChatBar';
import Header from '../../ui/frame/Header';
import SafeArea from '../../ui/frame/SafeArea';
import { ConfirmAlert } from '../../ui/widgets/ConfirmAlert';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { NotFoundMessage } from '../../ui/widgets/NotFoundMessage';
import QmDatePicker from '../../ui/widgets/QmDatePicker';
import { Select } from '../../ui/widgets/Select';
import { TopToast } from '../../ui/widgets/TopToast';
import {
  alterarSituacaoAgendamento,
  confirmarPresenca,
  excluirOuCancelarAgendamento,
  labelSituacao,
  obterAgendamentosAluno,
  obterAgendamentosCoordenador,
  obterAgendamentosProfessor,
  perfilConvidado,
  type Agendamento,
  type Codigo,
} from '../api/agendamentos';
import AgendamentoAlunoCard from './AgendamentoAlunoCard';
import AgendamentoCard, { type EdicaoAgendamento } from './AgendamentoCard';
import { useEmVoo } from './emVoo';
import { consumirRecarga, donoDoPar, tornarDono } from './estado';
import RecusaModal from './RecusaModal';
import {
  codigoConsulta,
  comResposta,
  desenhaCard,
  listaMostrada,
  opcoesAluno,
  opcoesOrganizador,
  ownEntry,
  sameId,
  type OpcaoSituacao,
  type StatusKey,
} from './regras';
import { textoFalha } from './textoFalha';
import './agendamentos.css';

type Modulo = typeof ModuloVisualizacao.aluno | typeof ModuloVisualizacao.professor | typeof ModuloVisualizacao.coordenador;

interface Par {
  agendamentos: Agendamento[];
  filteredAgendamentos: Agendamento[];
}

const vazio: Par = { agendamentos: [], filteredAgendamentos: [] };

interface Recusa {
  open: boolean;
  agendamento: Agendamento | null;
  texto: string;
  sending: boolean;
  /** The teacher's list set the answer at once: what to put back when the refusal fails. */
  anterior?: number;
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');

/** The appointment list of one module: the three screens are this one design. */
export default function AgendamentosLista({ modulo, history }: { modulo: Modulo; history: ScreenHistory }) {
  const dispatch = useAppDispatch();
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  const cursoVisualizado = useAppSelector((s) => s.viewReducer.cursoVisualizado);
  const turmaVisualizada = useAppSelector((s) => s.viewReducer.turmaVisualizada);
  const alunoVisualizado = useAppSelector((s) => s.viewReducer.alunoVisualizado);
  const storePar = useAppSelector((s) => s.agendamentosReducer.agendamentos) as Par;
  const isAluno = modulo === ModuloVisualizacao.aluno;
  const isProfessor = modulo === ModuloVisualizacao.professor;
  const statusKey: StatusKey = modulo === ModuloVisualizacao.coordenador ? 'publicado' : 'statusAgendamento';
  const opcoes = isAluno ? opcoesAluno : opcoesOrganizador;
  const respondente: Codigo = isAluno ? alunoVisualizado.id : codigoPessoa;

  const [localPar, setLocalPar] = useState<Par>(vazio);
  const par = isAluno ? localPar : storePar;
  const [inicio, setInicio] = useState(() => dayjs().startOf('day').toDate());
  const [fim, setFim] = useState(() => dayjs().startOf('day').add(10, 'day').toDate());
  const [opcao, setOpcao] = useState<OpcaoSituacao>(opcoes[0]);
  const [busca, setBusca] = useState('');
  const [recusa, setRecusa] = useState<Recusa>({ open: false, agendamento: null, texto: '', sending: false });
  const [calendario, setCalendario] = useState<{ open: boolean; agendamento: Agendamento | null }>({ open: false, agendamento: null });
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  // The last load failed: the list keeps what it had, and says it could not load.
  const [falhou, setFalhou] = useState(false);

  // The latest values for callbacks that outlive a render.
  const latest = useRef({ inicio, fim, opcao, busca, respondente, codigoPessoa, par });
  latest.current = { inicio, fim, opcao, busca, respondente, codigoPessoa, par };
  const geracao = useRef(0);
  const entrou = useRef(false);
  useEffect(
    () => () => {
      geracao.current++;
    },
    [],
  );

  const escrever = useCallback(
    (next: Par) => {
      latest.current.par = next;
      if (isAluno) setLocalPar(next);
      else {
        tornarDono(modulo);
        dispatch(setAgendamentos(next));
      }
    },
    [dispatch, isAluno, modulo],
  );

  /** The full list with the option and search in force applied again. */
  const comFiltros = useCallback(
    (full: Agendamento[]): Par => {
      const { opcao: o, busca: b, respondente: r } = latest.current;
      return { agendamentos: full, filteredAgendamentos: listaMostrada(full, o, b, r) };
    },
    [],
  );

  const carregar = useCallback(async (): Promise<void> => {
    const minha = ++geracao.current;
    const { inicio: a, fim: b, opcao: o, respondente: r, codigoPessoa: p } = latest.current;
    const codigo = codigoConsulta(o);
    let lista: Agendamento[];
    try {
      if (modulo === ModuloVisualizacao.coordenador) lista = await obterAgendamentosCoordenador(p, a, b, codigo);
      else if (modulo === ModuloVisualizacao.professor) lista = await obterAgendamentosProfessor(p, a, b, codigo);
      else lista = await obterAgendamentosAluno(p, r, a, b, codigo);
    } catch (e) {
      console.error('agendamentos', textoFalha(e));
      if (minha === geracao.current) setFalhou(true);
      return;
    }
    // An answer for earlier dates, an earlier option or another student is dropped.
    if (minha !== geracao.current) return;
    setFalhou(false);
    escrever(comFiltros(lista));
  }, [modulo, escrever, comFiltros]);

  useIonViewWillEnter(() => {
    if (!entrou.current) {
      entrou.current = true;
      if (!isAluno && donoDoPar() !== modulo) escrever(vazio);
      carregar().catch(() => undefined);
    } else if (consumirRecarga(modulo)) {
      carregar().catch(() => undefined);
    }
  });

  // Another viewed student: what the list showed belongs to the previous one.
  const alunoId = isAluno ? String(alunoVisualizado.id) : '';
  const alunoAnterior = useRef(alunoId);
  useEffect(() => {
    if (alunoAnterior.current === alunoId) return;
    alunoAnterior.current = alunoId;
    if (!entrou.current) return;
    escrever(vazio);
    carregar().catch(() => undefined);
  }, [alunoId, carregar, escrever]);

  const mostrarToast = (message: string) => setToast({ state: true, message });
  const escritas = useEmVoo();

  const trocarResposta = (id: Codigo | undefined, resposta: number) => {
    const full = latest.current.par.agendamentos.map((a) =>
      sameId(a, id) ? comResposta(a, latest.current.respondente, resposta) : a,
    );
    escrever(comFiltros(full));
  };

  const respostaAtual = (id: Codigo | undefined): number | undefined => {
    const a = latest.current.par.agendamentos.find((x) => sameId(x, id));
    return a ? ownEntry(a.convidados, latest.current.respondente)?.respostaAgendamento : undefined;
  };

  const onEditPresence = (resposta: 0 | 1 | 2, id: Codigo | undefined) => {
    const agendamento = latest.current.par.agendamentos.find((a) => sameId(a, id));
    if (!agendamento || !ownEntry(agendamento.convidados, latest.current.respondente)) return;
    const anterior = respostaAtual(id);
    if (resposta === 0 || isProfessor) trocarResposta(id, resposta);
    if (resposta === 2) {
      setRecusa((r) => ({ ...r, open: true, agendamento, anterior }));
      return;
    }
    if (resposta === 1) {
      // Guarded until the list has loaded again, so the question can't be answered twice.
      escritas.rodar(`presenca:${String(id)}`, () =>
        confirmarPresenca(id ?? 0, latest.current.respondente, 1)
          .then(() => carregar())
          .catch((e: unknown) => {
            if (isProfessor && anterior !== undefined) trocarResposta(id, anterior);
            mostrarToast(textoFalha(e));
          }),
      );
    }
  };

  const enviarRecusa = async () => {
    const { agendamento, texto, anterior } = recusa;
    if (!agendamento) return;
    setRecusa((r) => ({ ...r, sending: true }));
    try {
      await confirmarPresenca(agendamento.idAgendamento ?? 0, latest.current.respondente, 2, texto);
    } catch (e) {
      if (isProfessor && anterior !== undefined) trocarResposta(agendamento.idAgendamento, anterior);
      mostrarToast(textoFalha(e));
      setRecusa((r) => ({ ...r, sending: false }));
      return;
    }
    mostrarToast(isAluno ? 'Agendamento cancelado com sucesso!' : 'Agendamento recusado com sucesso!');
    await carregar();
    setRecusa((r) => ({ ...r, sending: false, open: false, agendamento: null }));
  };

  const onHeld = (id: Codigo | undefined, situacao: 3 | 5) => {
    escritas.rodar(`realizado:${String(id)}`, () =>
      alterarSituacaoAgendamento(id ?? 0, situacao)
        .then((novo) => {
          const full = latest.current.par.agendamentos.map((a) => (sameId(a, id) ? { ...a, [statusKey]: novo } : a));
          escrever(comFiltros(full));
        })
        .catch((e: unknown) => mostrarToast(textoFalha(e))),
    );
  };

  const onCancel = async (id: Codigo | undefined, justificativa: string): Promise<void> => {
    const resposta = await excluirOuCancelarAgendamento(id ?? 0, justificativa);
    if (isProfessor || (resposta !== undefined && resposta !== null && resposta !== false && resposta !== 0 && resposta !== '')) {
      await carregar();
    }
  };

  const contexto = modulo === ModuloVisualizacao.coordenador ? cursoVisualizado : turmaVisualizada;
  const cursoMostrado = str(isProfessor ? turmaVisualizada.curso : cursoVisualizado.curso);

  const editar = (e: EdicaoAgendamento) => {
    history.push('/novo_agendamento', {
      isEdit: true,
      idAgendamentoEdit: e.idAgendamento ?? 0,
      tituloEdit: e.titulo ?? '',
      descricaoEdit: e.descricao ?? '',
      localEdit: e.local ?? '',
      dataEdit: e.data,
      horarioInicioEdit: e.horarioInicio,
      horarioTerminoEdit: e.horarioTermino,
      statusEdit: e.status ?? 0,
      convidadosEdit: e.convidados.map((c) => ({
        codigoPessoa: c.codigoPessoa,
        nome: c.nome,
        isResponsavel: !!c.isResponsavel,
        responsavelPor: c.responsavelPor ?? 0,
        isProfessor: !!c.isProfessor,
        isCoordenador: !!c.isCoordenador,
        idPerfil: perfilConvidado(c),
      })),
      intervaloDeDiasDeLembretes: e.intervaloDeDiasDeLembretes,
      temDataMaximaParaConfirmacao: e.temDataMaximaParaConfirmacao,
      dataMaximaParaConfirmacao: e.dataMaximaParaConfirmacao,
      codigoEmpresa: contexto.codigoEmpresa,
      codigoUnidade: contexto.codigoUnidade,
      codigoCurso: contexto.codigoCurso,
    });
  };

  const adicionar = () => {
    const state =
      modulo === ModuloVisualizacao.coordenador
        ? { codigoEmpresa: cursoVisualizado.codigoEmpresa, codigoUnidade: cursoVisualizado.codigoUnidade, codigoCurso: cursoVisualizado.codigoCurso }
        : { codigoEmpresa: turmaVisualizada.codigoEmpresa, codigoUnidade: turmaVisualizada.codigoUnidade };
    history.push('/novo_agendamento', state);
  };

  const copiarParaCalendario = () => {
    const a = calendario.agendamento;
    if (!a) return;
    const event =
      modulo === ModuloVisualizacao.coordenador
        ? { location: '', notes: `${a.descricao ?? ''}\nlocal:${a.local ?? ''}` }
        : { location: a.local ?? '', notes: '' };
    openNewCalendarEvent({ title: a.titulo ?? '', ...event, start: a.horarioInicio ?? '', end: a.horarioTermino ?? '' }).catch(
      (e: unknown) => console.error('calendar', e instanceof Error ? e.message : e),
    );
  };

  const organizadorDe = (a: Agendamento) =>
    modulo === ModuloVisualizacao.coordenador ? (a.nomeOrganizador ?? '') : a.nomeOrganizador || 'Organizador do Evento';

  const shown = par.filteredAgendamentos;
  const recusado = recusa.agendamento;

  return (
    <IonPage className="agendamentos-page">
      <Header title="Meus agendamentos" goBack={() => history.goBack()} />
      <ChatBar history={history}>
        <div className="agendamentos-barra">
          <IonSearchbar
            className="agendamentos-busca"
            placeholder="Procurando algo?"
            aria-label="Procurando algo?"
            value={busca}
            onIonInput={(e) => {
              const text = e.detail.value ?? '';
              setBusca(text);
              latest.current.busca = text;
              escrever(comFiltros(latest.current.par.agendamentos));
            }}
          />
          {!isAluno && (
            <IonFab className="agendamentos-fab">
              <IonFabButton size="small" aria-label="Novo agendamento" onClick={adicionar}>
                <IonIcon icon={add} aria-hidden="true" />
              </IonFabButton>
            </IonFab>
          )}
        </div>
      </ChatBar>
      <IonContent>
        <TopToast toast={toast} duration={3000} setToast={setToast} />
        <SafeArea margin>
          <div className="agendamentos-filtros">
            <QmDatePicker
              initialDate={inicio}
              finalDate={fim}
              handleInitialDate={(d) => {
                setInicio(d);
                latest.current.inicio = d;
                carregar().catch(() => undefined);
              }}
              handleFinalDate={(d) => {
                setFim(d);
                latest.current.fim = d;
                carregar().catch(() => undefined);
              }}
            />
            <Select
              options={[...opcoes]}
              labels={['descricao']}
              primaryKey="value"
              value={opcao}
              title="Selecione uma situação:"
              placeholder="Situação"
              handleChangeOption={(o: OpcaoSituacao) => {
                if (!o || o.value === latest.current.opcao.value) return;
                setOpcao(o);
                latest.current.opcao = o;
                carregar().catch(() => undefined);
              }}
            />
          </div>
          {falhou && <LoadFailed onRetry={() => void carregar().catch(() => undefined)} />}
          {shown.length === 0 ? (
            !falhou && <NotFoundMessage message="Não existem agendamentos neste intervalo de datas." />
          ) : (
            shown
              .filter((a) => desenhaCard(a, opcao, statusKey))
              .map((a, i) => {
                const own = ownEntry(a.convidados, respondente);
                const key = `${String(a.idAgendamento ?? 'novo')}-${i}`;
                if (isAluno) {
                  const resposta = own?.respostaAgendamento ?? 0;
                  return (
                    <AgendamentoAlunoCard
                      key={key}
                      agendamento={a}
                      titulo={a.titulo}
                      status={labelSituacao(a.statusAgendamento)}
                      organizador={organizadorDe(a)}
                      curso={cursoMostrado}
                      codigoRespondente={respondente}
                      isCoveringPresence={resposta === 0}
                      showConfirmOrCancel={resposta === 0}
                      isConfirmed={resposta}
                      exigeConfirmacao={a.temDataMaximaParaConfirmacao}
                      dataMaximaParaConfirmacao={a.dataMaximaParaConfirmacao}
                      onEditPresence={(r) => onEditPresence(r, a.idAgendamento)}
                      ocupado={escritas.emVoo(`presenca:${String(a.idAgendamento)}`)}
                    />
                  );
                }
                return (
                  <AgendamentoCard
                    key={key}
                    idAgendamento={a.idAgendamento}
                    title={a.titulo}
                    description={a.descricao}
                    place={a.local}
                    date={a.horarioInicio}
                    initialHour={a.horarioInicio}
                    finalHour={a.horarioTermino}
                    status={labelSituacao(a[statusKey])}
                    publicado={typeof a[statusKey] === 'number' ? (a[statusKey] as number) : undefined}
                    convidados={a.convidados}
                    organizador={organizadorDe(a)}
                    codigoOrganizador={a.codigoPessoaCoordenador}
                    codigoPessoa={codigoPessoa}
                    curso={cursoMostrado}
                    justificativaAgendamento={a.justificativaAgendamento}
                    exigeConfirmacao={a.temDataMaximaParaConfirmacao}
                    dataMaximaParaConfirmacao={a.dataMaximaParaConfirmacao}
                    intervaloDeDiasDeLembretes={a.intervaloDeDiasDeLembretes}
                    temDataMaximaParaConfirmacao={a.temDataMaximaParaConfirmacao}
                    isCoveringPresence={isProfessor ? own?.respostaAgendamento === 0 : (own?.respostaAgendamento ?? 0) === 0}
                    onEditPresence={onEditPresence}
                    onConfirmOrCancelExpireQuestion={onHeld}
                    handleCalendar={() => setCalendario({ open: true, agendamento: a })}
                    editarAgendamento={editar}
                    excluirOuCancelarAgendamento={onCancel}
                    toastHandler={mostrarToast}
                    ocupado={escritas.emVoo(`presenca:${String(a.idAgendamento)}`)}
                    ocupadoRealizado={escritas.emVoo(`realizado:${String(a.idAgendamento)}`)}
                  />
                );
              })
          )}
        </SafeArea>
        <RecusaModal
          agendamento={recusado}
          open={recusa.open}
          texto={recusa.texto}
          setTexto={(texto) => setRecusa((r) => ({ ...r, texto }))}
          sending={recusa.sending}
          onClose={() => setRecusa((r) => ({ ...r, open: false }))}
          onSend={() => escritas.rodar('recusa', enviarRecusa)}
        />
        <ConfirmAlert
          showAlert={calendario.open}
          message="Deseja adicionar o evento ao calendário do dispositivo?"
          cancelText="Não"
          confirmText="Sim"
          onDismiss={() => setCalendario({ open: false, agendamento: null })}
          onConfirm={copiarParaCalendario}
        />
      </IonContent>
    </IonPage>
  );
}
