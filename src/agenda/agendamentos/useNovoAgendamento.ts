// The data road of the appointment form: filled once per opening from the navigation state,
// checked, sent, answered and left. The page draws it.
import { useIonViewWillEnter } from '@ionic/react';
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import type { ScreenHistory } from '../../core/screenProps';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { setAgendamentos } from '../../core/store/actions';
import type { Toast } from '../../core/types';
import { isHour } from '../../ui/widgets/hour';
import { gravarEdicaoAgendamento, novoAgendamento, type Codigo, type ConvidadoForm } from '../api/agendamentos';
import { marcarRecarga } from './estado';
import { formatar } from './formato';
import {
  chaveConvidado,
  derivarAntecedencia,
  inicioDe,
  inteiroNaoNegativo,
  intervaloLembrete,
  montarCorpo,
  prazoDe,
  prazoMantido,
  recusaPublicacao,
  type Antecedencia,
  type CamposForm,
  type Unidade,
} from './formulario';

export interface NovoAgendamentoState {
  isEdit?: boolean;
  idAgendamentoEdit?: Codigo;
  tituloEdit?: string;
  descricaoEdit?: string;
  localEdit?: string;
  dataEdit?: string;
  horarioInicioEdit?: string;
  horarioTerminoEdit?: string;
  statusEdit?: number;
  convidadosEdit?: ConvidadoForm[];
  intervaloDeDiasDeLembretes?: number;
  temDataMaximaParaConfirmacao?: boolean;
  dataMaximaParaConfirmacao?: string;
  codigoEmpresa?: Codigo;
  codigoUnidade?: Codigo;
  codigoCurso?: Codigo;
}

const VOLTA_MS = 3000;
export const TOAST_MS = 2000;
const agora = () => dayjs().format('HH:mm');
const horaDe = (v: string | undefined) => formatar(v, 'HH:mm');

function textoDeFalha(e: unknown): string {
  if (e === undefined) return 'Erro de rede';
  return typeof e === 'string' && e.trim() ? e : 'Ocorreu um erro inesperado.';
}

interface Origem {
  state: NovoAgendamentoState;
  antecedencia: Antecedencia | null;
}

type FormLocation = { key: string; state?: unknown };

export function useNovoAgendamento(history: ScreenHistory, location: FormLocation) {
  const dispatch = useAppDispatch();
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  const nome = useAppSelector((s) => s.userReducer.nome);
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const par = useAppSelector((s) => s.agendamentosReducer.agendamentos);

  const [origem, setOrigem] = useState<Origem>({ state: {}, antecedencia: null });
  const [titulo, setTitulo] = useState('');
  const [local, setLocal] = useState('');
  const [descricao, setDescricao] = useState('');
  const [data, setData] = useState<Date>(() => dayjs().startOf('day').toDate());
  const [horaInicio, setHoraInicio] = useState(agora);
  const [horaTermino, setHoraTermino] = useState(agora);
  const [publicar, setPublicar] = useState(false);
  const [convidados, setConvidados] = useState<ConvidadoForm[]>([]);
  const [exigir, setExigir] = useState(false);
  const [limite, setLimite] = useState(false);
  const [numero, setNumero] = useState('1');
  const [unidade, setUnidade] = useState<Unidade>('hour');
  const [lembrete, setLembrete] = useState(false);
  const [intervalo, setIntervalo] = useState('0');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [leaveOpen, setLeaveOpen] = useState(false);
  const [toast, setToast] = useState<Toast>({ state: false, message: '' });
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  // The time fields keep what is typed; a new opening draws them afresh from its values.
  const [abertura, setAbertura] = useState(0);
  const filledKey = useRef<string | null>(null);
  // Set in the tap itself: a second tap before the next render must not save again.
  const salvando = useRef(false);
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  const locationRef = useRef(location);
  locationRef.current = location;

  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Filled once per opening, from that opening's navigation state.
  useIonViewWillEnter(() => {
    const loc = locationRef.current;
    if (filledKey.current === loc.key) return;
    filledKey.current = loc.key;
    setAbertura((n) => n + 1);
    const s = ((loc.state ?? {}) as NovoAgendamentoState) || {};
    const isEdit = !!s.isEdit;
    const prazo = isEdit && s.dataMaximaParaConfirmacao ? s.dataMaximaParaConfirmacao : undefined;
    const derived = prazo && s.horarioInicioEdit ? derivarAntecedencia(s.horarioInicioEdit, prazo) : null;
    setOrigem({ state: s, antecedencia: derived });
    setTitulo(isEdit ? (s.tituloEdit ?? '') : '');
    setLocal(isEdit ? (s.localEdit ?? '') : '');
    setDescricao(isEdit ? (s.descricaoEdit ?? '') : '');
    const d = isEdit && s.dataEdit ? dayjs(s.dataEdit) : dayjs();
    setData((d.isValid() ? d : dayjs()).startOf('day').toDate());
    setHoraInicio(isEdit ? horaDe(s.horarioInicioEdit) || agora() : agora());
    setHoraTermino(isEdit ? horaDe(s.horarioTerminoEdit) || agora() : agora());
    setPublicar(isEdit && s.statusEdit === 1);
    setConvidados(isEdit ? [...(s.convidadosEdit ?? [])] : []);
    setExigir(isEdit && !!s.temDataMaximaParaConfirmacao);
    setLimite(isEdit && !!s.temDataMaximaParaConfirmacao && !!prazo);
    setNumero(String(derived?.numero ?? 1));
    setUnidade(derived?.unidade ?? 'hour');
    const intervaloEdit = isEdit ? s.intervaloDeDiasDeLembretes : undefined;
    setLembrete(!!intervaloEdit);
    setIntervalo(String(intervaloEdit ?? 0));
    salvando.current = false;
    setSaving(false);
    setSaved(false);
    setPickerOpen(false);
    setLeaveOpen(false);
  });

  const s = origem.state;
  const isEdit = !!s.isEdit;
  const statusEdit = s.statusEdit ?? 0;
  const editaveis = !(isEdit && statusEdit === 1);
  const mostrarAntecedencia = limite && statusEdit < 1;

  const numeroValido = inteiroNaoNegativo(numero) !== null;
  const intervaloValido = intervaloLembrete(intervalo).valido;
  const bloqueado =
    saving || saved || !isHour(horaInicio) || !isHour(horaTermino) || (exigir && limite && mostrarAntecedencia && !numeroValido) || (lembrete && !intervaloValido);

  const mostrarToast = (message: string) => setToast({ state: true, message });

  /** The deadline to send: a saved one is kept unless the person changed the offset. */
  const prazoAtual = (inicio: string): string | null => {
    const derivada = origem.antecedencia;
    const salvo = s.dataMaximaParaConfirmacao;
    const n = inteiroNaoNegativo(numero);
    const mudou = !derivada || n !== derivada.numero || unidade !== derivada.unidade;
    if (isEdit && salvo && s.horarioInicioEdit && (!mudou || !mostrarAntecedencia)) {
      return prazoMantido(salvo, s.horarioInicioEdit, inicio);
    }
    return n === null ? null : prazoDe(inicio, { numero: n, unidade });
  };

  const salvar = async () => {
    if (salvando.current) return;
    const campos: CamposForm = {
      titulo,
      descricao,
      local,
      data,
      horaInicio,
      horaTermino,
      publicar,
      convidados,
      exigirConfirmacao: exigir,
      limiteTempo: limite,
      lembrete,
      intervalo,
    };
    const recusa = recusaPublicacao(campos);
    if (recusa) {
      mostrarToast(recusa);
      return;
    }
    const body = montarCorpo(campos, { codigoPessoa, nome, modulo, codigoCurso: s.codigoCurso }, prazoAtual(inicioDe(data, horaInicio)));
    salvando.current = true;
    setSaving(true);
    try {
      const texto = isEdit ? await gravarEdicaoAgendamento(body, s.idAgendamentoEdit ?? 0) : await novoAgendamento(body);
      if (!isEdit) {
        dispatch(
          setAgendamentos({
            agendamentos: [body, ...par.agendamentos],
            filteredAgendamentos: [body, ...par.filteredAgendamentos],
          }),
        );
      }
      // The list loads again on return, with the server's data and its controls.
      marcarRecarga(modulo);
      setSaved(true);
      mostrarToast(texto);
      timers.current.push(setTimeout(() => setToast({ state: false, message: '' }), TOAST_MS));
      timers.current.push(setTimeout(() => history.goBack(), VOLTA_MS));
    } catch (e) {
      mostrarToast(textoDeFalha(e));
      timers.current.push(setTimeout(() => setToast({ state: false, message: '' }), TOAST_MS));
      salvando.current = false;
    } finally {
      setSaving(false);
    }
  };

  const remover = (g: ConvidadoForm) => setConvidados((list) => list.filter((x) => chaveConvidado(x) !== chaveConvidado(g)));
  const minDate = isEdit && dayjs(s.dataEdit).isValid() && dayjs(s.dataEdit).isBefore(dayjs().startOf('day')) ? s.dataEdit : undefined;

  return {
    s,
    isEdit,
    statusEdit,
    editaveis,
    mostrarAntecedencia,
    bloqueado,
    abertura,
    campos: { titulo, local, descricao, data, horaInicio, horaTermino, publicar, convidados, exigir, limite, numero, unidade, lembrete, intervalo },
    set: {
      setTitulo,
      setLocal,
      setDescricao,
      setData,
      setHoraInicio,
      setHoraTermino,
      setPublicar,
      setConvidados,
      setExigir,
      setLimite,
      setNumero,
      setUnidade,
      setLembrete,
      setIntervalo,
    },
    pickerOpen,
    setPickerOpen,
    leaveOpen,
    setLeaveOpen,
    toast,
    setToast,
    salvar,
    remover,
    minDate,
  };
}
