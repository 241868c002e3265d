// The data road of an appointment list: its loads, the answers and held statuses it sends,
// the refusal, cancelling, the device calendar and the way to the form. The screen draws it.
import { useIonViewWillEnter } from '@ionic/react';
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { openNewCalendarEvent } from '../../core/platform/calendar';
import type { ScreenHistory } from '../../core/screenProps';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { setAgendamentos } from '../../core/store/actions';
import { ModuloVisualizacao, type Toast } from '../../core/types';
import {
  alterarSituacaoAgendamento,
  confirmarPresenca,
  excluirOuCancelarAgendamento,
  obterAgendamentosAluno,
  obterAgendamentosCoordenador,
  obterAgendamentosProfessor,
  perfilConvidado,
  type Agendamento,
  type Codigo,
} from '../api/agendamentos';
import type { EdicaoAgendamento } from './AgendamentoCard';
import { useEmVoo } from './emVoo';
import { consumirRecarga, donoDoPar, tornarDono } from './estado';
import {
  codigoConsulta,
  comResposta,
  listaMostrada,
  opcoesAluno,
  opcoesOrganizador,
  ownEntry,
  sameId,
  type OpcaoSituacao,
  type StatusKey,
} from './regras';
import { textoFalha } from './textoFalha';

export type Modulo = typeof ModuloVisualizacao.aluno | typeof ModuloVisualizacao.professor | typeof ModuloVisualizacao.coordenador;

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

export function useAgendamentosLista(modulo: Modulo, history: ScreenHistory) {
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

  const buscar = (text: string) => {
    setBusca(text);
    latest.current.busca = text;
    escrever(comFiltros(latest.current.par.agendamentos));
  };
  const mudarInicio = (d: Date) => {
    setInicio(d);
    latest.current.inicio = d;
    carregar().catch(() => undefined);
  };
  const mudarFim = (d: Date) => {
    setFim(d);
    latest.current.fim = d;
    carregar().catch(() => undefined);
  };
  const escolherOpcao = (o: OpcaoSituacao) => {
    if (!o || o.value === latest.current.opcao.value) return;
    setOpcao(o);
    latest.current.opcao = o;
    carregar().catch(() => undefined);
  };
  const tentarDeNovo = () => {
    carregar().catch(() => undefined);
  };

  return {
    isAluno,
    isProfessor,
    statusKey,
    opcoes,
    respondente,
    codigoPessoa,
    cursoMostrado,
    shown: par.filteredAgendamentos,
    inicio,
    fim,
    opcao,
    busca,
    falhou,
    toast,
    setToast,
    recusa,
    setRecusa,
    calendario,
    setCalendario,
    escritas,
    buscar,
    mudarInicio,
    mudarFim,
    escolherOpcao,
    tentarDeNovo,
    mostrarToast,
    onEditPresence,
    enviarRecusa,
    onHeld,
    onCancel,
    editar,
    adicionar,
    copiarParaCalendario,
    organizadorDe,
  };
}
