// The early-exit form: who fetches, which students, when and why. A new request without a code.
import dayjs from 'dayjs';
import { useEffect, useId, useRef, useState } from 'react';
import { showToast } from '../../core/store/actions';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { QmButton, Select } from '../../ui/widgets';
import HourInput from '../../ui/widgets/HourInput';
import { isHour } from '../../ui/widgets/hour';
import { QmDatePicker } from '../../ui/widgets/QmDatePicker';
import { atualizarSaidaAPP, cadastrarSaidaAPP, obterResponsaveisAlunoAPP } from '../api/saidaAntecipada';
import type { Codigo } from '../types';
import { dataSaidaDe } from './saidaRules';

interface Opcao {
  codigo: Codigo;
  descricao: string;
}

/**
 * codigoSaidaAntecipada decides between updating and creating. The students, dataSaida and motivo
 * only seed state on the first render, so changing those props later doesn't alter the fields;
 * codigoResponsavel is applied again whenever the list of responsáveis loads.
 */
export interface SaidaAntecipadaFormProps {
  codigoSaidaAntecipada?: Codigo;
  codigoResponsavel?: Codigo;
  codigoEstudantes?: Codigo[];
  dataSaida?: string;
  motivo?: string;
  onLeave(): void;
}

/**
 * Codes may be numbers or texts, so they are compared as text: 12 matches '12'. An absent code
 * matches nothing.
 */
const same = (a: Codigo, b: Codigo | undefined) => b !== undefined && String(a) === String(b);

export default function SaidaAntecipadaForm({
  codigoSaidaAntecipada, codigoResponsavel, codigoEstudantes, dataSaida, motivo: motivoInicial, onLeave,
}: SaidaAntecipadaFormProps) {
  const dispatch = useAppDispatch();
  const dependentes = useAppSelector((s) => s.alunoReducer.dependentes);
  const estudantes: Opcao[] = dependentes.map((d) => ({ codigo: d.id, descricao: d.nome }));
  const [responsaveis, setResponsaveis] = useState<Opcao[]>([]);
  const [responsavel, setResponsavel] = useState<Opcao | undefined>();
  // Runs once, against the dependentes in the store at the first render; a code that matches none
  // of them is dropped.
  const [escolhidos, setEscolhidos] = useState<Opcao[]>(() =>
    estudantes.filter((e) => (codigoEstudantes ?? []).some((c) => same(e.codigo, c))),
  );
  // A missing or unreadable dataSaida falls back to the current moment. The moment is split in
  // two: a preset at 14:30 gives dia at 00:00 and hora '14:30', which salvar joins again.
  const preset = dataSaida && dayjs(dataSaida).isValid() ? dayjs(dataSaida) : undefined;
  const [dia, setDia] = useState<Date>(() => (preset ?? dayjs()).startOf('day').toDate());
  const [hora, setHora] = useState(() => (preset ?? dayjs()).format('HH:mm'));
  const [motivo, setMotivo] = useState(motivoInicial ?? '');
  const [salvando, setSalvando] = useState(false);
  // Set within the tap, before any render: a double tap sees it at once.
  const emVoo = useRef(false);
  const motivoId = useId();

  // An empty message shows nothing, so a reply's mensagem can be passed straight in.
  const toast = (message: string) => {
    if (message) dispatch(showToast({ state: true, message }));
  };

  const primeiro = dependentes[0]?.id;
  // The options come from the first dependente alone, whichever students are chosen. The cleanup
  // clears `current`, so a reply arriving after unmount, or after the inputs changed, can't
  // overwrite newer state.
  useEffect(() => {
    if (primeiro === undefined) return;
    let current = true;
    obterResponsaveisAlunoAPP(primeiro)
      .then((r) => {
        if (!current) return;
        // A reply without sucesso leaves no options, hence no responsável, and salvar then stops
        // at its first check.
        const opcoes = r.sucesso ? r.dados.map((p) => ({ codigo: p.codigoPessoa, descricao: p.nome })) : [];
        setResponsaveis(opcoes);
        // Each load replaces the current choice with the preset one, or with none when
        // codigoResponsavel is absent or not in the list.
        setResponsavel(opcoes.find((o) => same(o.codigo, codigoResponsavel)));
      })
      .catch(() => {
        if (current) setResponsaveis([]);
      });
    return () => {
      current = false;
    };
  }, [primeiro, codigoResponsavel]);

  // Checks run in order and stop at the first failure with its toast. They come before the lock is
  // taken, so an incomplete form can be corrected and submitted again at once.
  function salvar() {
    if (!responsavel) return toast('Necessário informar um responsável.');
    if (!escolhidos.length) return toast('Necessário informar pelo menos um estudante.');
    // Both steps must accept the hour: '07:05' becomes 07:05:00.000 on the chosen day, while text
    // that fails isHour, or that dataSaidaDe can't place, ends in the toast below.
    const quando = isHour(hora) ? dataSaidaDe(dia, hora) : undefined;
    if (!quando) return toast('Necessário informar a hora.');
    const envio = { codigoSaidaAntecipada, codigoResponsavel: responsavel.codigo, codigoAlunos: escolhidos.map((e) => e.codigo), dataSaida: quando, motivo };
    if (emVoo.current) return;
    emVoo.current = true;
    setSalvando(true);
    // Ref and state are released together: the ref stops a second call, the state disables the
    // button. Releasing only one would leave the form blocked or the button misleading.
    const libera = () => {
      emVoo.current = false;
      setSalvando(false);
    };
    // Compared with undefined rather than tested for truth, so a code of 0 still counts as an
    // update.
    (codigoSaidaAntecipada !== undefined ? atualizarSaidaAPP(envio) : cadastrarSaidaAPP(envio))
      .then((r) => {
        toast(r.mensagem);
        // A saved request stays locked while the screen leaves: a tap meanwhile would save it twice.
        if (r.sucesso) onLeave();
        else libera();
      })
      .catch(() => {
        // Also reached if the success handler throws, for instance inside onLeave, so the form
        // doesn't stay locked.
        libera();
        toast('Ocorreu um erro inesperado.');
      });
  }

  return (
    <form
      className="saida-form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        if (!salvando) salvar();
      }}
    >
      <div>
        <span className="saida-form-label">Responsável</span>
        <Select
          options={responsaveis}
          labels={['descricao']}
          primaryKey="codigo"
          compareWith="codigo"
          title="Responsável"
          placeholder="Selecione o responsável"
          value={responsavel}
          handleChangeOption={(v: Opcao | undefined) => setResponsavel(v ?? undefined)}
        />
      </div>
      <div>
        <span className="saida-form-label">Estudante(s)</span>
        <Select
          options={estudantes}
          labels={['descricao']}
          primaryKey="codigo"
          compareWith="codigo"
          title="Estudante"
          placeholder="Selecione o(s) estudante(s)"
          multiple
          value={escolhidos}
          handleChangeOption={(v: Opcao[] | undefined) => setEscolhidos(Array.isArray(v) ? v : [])}
        />
      </div>
      <div>
        <span className="saida-form-label">Data</span>
        <QmDatePicker isOnlyOneDate initialDate={dia} handleInitialDate={setDia} />
      </div>
      <div>
        <span className="saida-form-label" aria-hidden="true">Hora</span>
        {/* 24 hours whatever the browser's locale, as the rest of the app shows times. */}
        <HourInput label="Hora" placeholder="HH:mm" defaultValue={hora} onChangeHours={setHora} />
      </div>
      <div>
        <label htmlFor={motivoId}>Motivo</label>
        <textarea id={motivoId} rows={4} placeholder="Digite o motivo da saída" value={motivo} onChange={(e) => setMotivo(e.target.value)} />
      </div>
      <div className="saida-form-buttons">
        <QmButton type="button" isOutline text="Cancelar" onClick={onLeave} />
        <QmButton type="submit" text="Salvar" disabled={salvando} />
      </div>
    </form>
  );
}
