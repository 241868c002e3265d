import {
  IonButton,
  IonCheckbox,
  IonContent,
  IonIcon,
  IonInput,
  IonPage,
  IonTextarea,
  IonToggle,
  useIonViewWillEnter,
} from '@ionic/react';
import dayjs from 'dayjs';
import { addCircleOutline, arrowForward, peopleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../core/screenProps';
import { useAppDispatch, useAppSelector } from '../core/store';
import { setAgendamentos } from '../core/store/actions';
import type { Toast } from '../core/types';
import ChatBar from '../ui/frame/ChatBar';
import Header from '../ui/frame/Header';
import SafeArea from '../ui/frame/SafeArea';
import { ConfirmAlert } from '../ui/widgets/ConfirmAlert';
import QmDatePicker from '../ui/widgets/QmDatePicker';
import HourInput from '../ui/widgets/HourInput';
import { isHour } from '../ui/widgets/hour';
import { TopToast } from '../ui/widgets/TopToast';
import { gravarEdicaoAgendamento, novoAgendamento, type Codigo, type ConvidadoForm } from './api/agendamentos';
import AntecedenciaInput from './agendamentos/AntecedenciaInput';
import ConvidadoItem from './agendamentos/ConvidadoItem';
import ConvidadosModal from './agendamentos/ConvidadosModal';
import { marcarRecarga } from './agendamentos/estado';
import { formatar } from './agendamentos/formato';
import {
  chaveConvidado,
  derivarAntecedencia,
  descricaoPerfil,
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
} from './agendamentos/formulario';
import { groupGuests } from './agendamentos/regras';
import './agendamentos/agendamentos.css';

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
const TOAST_MS = 2000;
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

/** "/novo_agendamento": a new appointment, or the edit of one. */
export default function NovoAgendamentoPage({ history, location }: ScreenProps) {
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
  const { groups, orphans } = groupGuests(convidados);
  const responsavelItem = (r: ConvidadoForm) => (
    <ConvidadoItem
      key={chaveConvidado(r)}
      description="Responsável:"
      name={r.nome}
      roles={r.papeis ?? []}
      onRemove={() => remover(r)}
      styles="convidado-responsavel"
    />
  );

  const minDate = isEdit && dayjs(s.dataEdit).isValid() && dayjs(s.dataEdit).isBefore(dayjs().startOf('day')) ? s.dataEdit : undefined;

  return (
    <IonPage className="novo-agendamento-page">
      <Header title="Meus agendamentos" goBack={() => setLeaveOpen(true)} />
      <ChatBar history={history} hideChat>
        <h1 className="novo-agendamento__titulo">{isEdit ? 'Edição' : 'Novo agendamento'}</h1>
      </ChatBar>
      <IonContent>
        <TopToast toast={toast} duration={TOAST_MS} setToast={setToast} />
        <SafeArea margin>
          <form
            className="novo-agendamento"
            onSubmit={(e) => {
              e.preventDefault();
            }}
          >
            <span className="form-rotulo">Título:</span>
            <IonInput className="form-campo" aria-label="Título" value={titulo} onIonInput={(e) => setTitulo(String(e.detail.value ?? ''))} />

            <div className="form-linha">
              <IonToggle
                className="form-publicar"
                labelPlacement="start"
                justify="start"
                checked={publicar}
                disabled={isEdit && publicar}
                onIonChange={(e) => setPublicar(e.detail.checked)}
              >
                Publicar
              </IonToggle>
            </div>

            <span className="form-rotulo">Local</span>
            <IonInput className="form-campo" aria-label="Local" value={local} onIonInput={(e) => setLocal(String(e.detail.value ?? ''))} />

            <span className="form-rotulo">Data</span>
            <QmDatePicker isOnlyOneDate initialDate={data} minDate={minDate} handleInitialDate={(d) => setData(d)} />

            <span className="form-rotulo">Hora</span>
            <div className="form-linha form-horas">
              <HourInput key={`inicio-${abertura}`} placeholder="Hora de início" defaultValue={horaInicio} onChangeHours={setHoraInicio} />
              <IonIcon icon={arrowForward} aria-hidden="true" />
              <HourInput key={`termino-${abertura}`} placeholder="Hora de término" defaultValue={horaTermino} onChangeHours={setHoraTermino} />
            </div>

            <span className="form-rotulo">Descrição:</span>
            <IonTextarea className="form-campo" aria-label="Descrição" autoGrow value={descricao} onIonInput={(e) => setDescricao(String(e.detail.value ?? ''))} />

            <div className="form-linha">
              <span className="form-rotulo">Convidados:</span>
              <IonIcon icon={peopleOutline} aria-hidden="true" />
            </div>
            <div className="form-convidados" data-testid="form-convidados">
              {groups.map(({ guest, responsaveis }) => (
                <div key={chaveConvidado(guest)}>
                  <ConvidadoItem
                    description={descricaoPerfil((guest as ConvidadoForm).idPerfil)}
                    name={guest.nome}
                    hideShowRoles
                    onRemove={() => remover(guest)}
                  />
                  {responsaveis.map(responsavelItem)}
                </div>
              ))}
              {orphans.map(responsavelItem)}
            </div>
            <IonButton fill="clear" type="button" onClick={() => setPickerOpen(true)}>
              <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
              <span>Adicionar integrante</span>
            </IonButton>

            <hr className="form-divisor" />

            <div className="form-linha">
              <IonCheckbox checked={exigir} disabled={!editaveis} labelPlacement="end" onIonChange={(e) => setExigir(e.detail.checked)}>
                Exigir confirmação
              </IonCheckbox>
            </div>
            {exigir && (
              <div className="form-linha">
                <IonCheckbox checked={limite} disabled={!editaveis} labelPlacement="end" onIonChange={(e) => setLimite(e.detail.checked)}>
                  Limite de tempo para confirmar
                </IonCheckbox>
              </div>
            )}
            {exigir && mostrarAntecedencia && (
              <div className="form-bloco">
                <p>Precisa confirmar com antecedência de no máximo:</p>
                <AntecedenciaInput numero={numero} unidade={unidade} onChangeNumber={setNumero} changeDayOrHour={setUnidade} />
              </div>
            )}
            {isEdit && s.dataMaximaParaConfirmacao && formatar(s.dataMaximaParaConfirmacao, 'DD/MM/YYYY HH:mm') && (
              <p className="form-prazo-salvo">
                A data máxima para confirmação salva foi: {formatar(s.dataMaximaParaConfirmacao, 'DD/MM/YYYY HH:mm')}
              </p>
            )}
            <div className="form-linha">
              <IonCheckbox checked={lembrete} disabled={!editaveis} labelPlacement="end" onIonChange={(e) => setLembrete(e.detail.checked)}>
                Enviar lembrete de confirmação
              </IonCheckbox>
            </div>
            {lembrete && (
              <div className="form-bloco form-linha">
                <span>Lembrar aqueles que não confirmaram a cada:</span>
                <IonInput
                  type="number"
                  inputmode="numeric"
                  min="0"
                  placeholder="0"
                  aria-label="Intervalo do lembrete em dias"
                  className="form-campo form-intervalo"
                  disabled={statusEdit > 0}
                  value={intervalo}
                  onIonInput={(e) => setIntervalo(String(e.detail.value ?? ''))}
                />
                <span>{Number(intervalo) > 1 ? 'Dias' : 'Dia'}</span>
              </div>
            )}
            <div className="form-botoes">
              <IonButton fill="outline" type="button" onClick={() => setLeaveOpen(true)}>
                <span>Cancelar</span>
              </IonButton>
              <IonButton
                type="button"
                disabled={bloqueado}
                onClick={() => {
                  salvar().catch(() => undefined);
                }}
              >
                <span>Confirmar</span>
              </IonButton>
            </div>
          </form>
        </SafeArea>
        <ConvidadosModal
          isOpen={pickerOpen}
          handleSetShowModalConvidados={setPickerOpen}
          setConvidados={setConvidados}
          convidados={convidados}
          codigoEmpresa={s.codigoEmpresa}
          codigoUnidade={s.codigoUnidade}
        />
        <ConfirmAlert
          showAlert={leaveOpen}
          title="Cancelar cadastro"
          message="As informações não serão salvas, deseja sair do cadastro?"
          cancelText="Não"
          confirmText="Sim"
          onDismiss={() => setLeaveOpen(false)}
          onConfirm={() => history.goBack()}
        />
      </IonContent>
    </IonPage>
  );
}
