import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useAppSelector } from '../../core/store';
import { AppModal } from '../../ui/widgets/AppModal';
import {
  obterConvidados,
  obterResponsaveisAgendamento,
  type Codigo,
  type ConvidadoBusca,
  type ConvidadoForm,
} from '../api/agendamentos';
import ConvidadoSearchItem from './ConvidadoSearchItem';
import { alternarConvidado, verificaDuploCargo } from './formulario';

export interface ConvidadosModalProps {
  isOpen: boolean;
  handleSetShowModalConvidados: (open: boolean) => void;
  setConvidados: (convidados: ConvidadoForm[]) => void;
  convidados: ConvidadoForm[];
  codigoEmpresa?: Codigo;
  codigoUnidade?: Codigo;
}

const ESPERA_MS = 1000;

/** The guest picker: a search of students, teachers and coordinators and their selection. */
export default function ConvidadosModal({
  isOpen,
  handleSetShowModalConvidados,
  setConvidados,
  convidados,
  codigoEmpresa = 0,
  codigoUnidade = 0,
}: ConvidadosModalProps) {
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  const modulo = useAppSelector((s) => s.viewReducer.indiceDaVisualizacao);
  const [texto, setTexto] = useState('');
  const [resultados, setResultados] = useState<ConvidadoBusca[]>([]);
  const [buscando, setBuscando] = useState(true);
  const [selecao, setSelecao] = useState<ConvidadoForm[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const geracao = useRef(0);
  const carregados = useRef(new Set<string>());

  // A fresh copy of the form's guests at each opening.
  useEffect(() => {
    if (isOpen) setSelecao([...convidados]);
    // Only the opening takes the copy.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const buscar = (text: string, semProprio: boolean) => {
    const minha = ++geracao.current;
    obterConvidados(text, codigoEmpresa, codigoUnidade, codigoPessoa, modulo)
      .then((answer) => {
        // A newer search has started: this answer is out of date.
        if (minha !== geracao.current) return;
        const rows = semProprio ? answer.filter((r) => String(r.codigoPessoa) !== String(codigoPessoa)) : answer;
        carregados.current.clear();
        if (rows.length > 0) setResultados(rows);
        else {
          setResultados([]);
          setBuscando(false);
        }
      })
      .catch((e: unknown) => console.error('convidados', typeof e === 'string' ? e : 'falha'));
  };

  const digitar = (text: string) => {
    setTexto(text);
    setBuscando(true);
    if (text === '') return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => buscar(text, true), ESPERA_MS);
  };

  const buscaResponsaveis = (row: ConvidadoBusca) => {
    const key = String(row.codigoPessoa);
    if (carregados.current.has(key)) return;
    carregados.current.add(key);
    const minha = geracao.current;
    obterResponsaveisAgendamento(row.codigoPessoa, codigoEmpresa, codigoUnidade)
      .then((responsaveis) => {
        if (minha !== geracao.current) return;
        setResultados((list) => list.map((r) => (String(r.codigoPessoa) === key && r.idPerfil === 1 ? { ...r, responsaveis } : r)));
      })
      .catch((e: unknown) => {
        carregados.current.delete(key);
        console.error('responsaveis', typeof e === 'string' ? e : 'falha');
      });
  };

  const fechar = () => {
    clearTimeout(timer.current);
    geracao.current++;
    setTexto('');
    setResultados([]);
    setBuscando(true);
    handleSetShowModalConvidados(false);
  };

  return (
    <AppModal title="Convidados" showModal={isOpen} handleClose={fechar}>
      <div className="convidados-modal">
        <div className="convidados-modal__busca">
          <IonInput
            className="convidados-modal__input"
            placeholder="Estudante/Professor/Turma"
            aria-label="Estudante/Professor/Turma"
            clearInput
            value={texto}
            onIonInput={(e) => digitar(String(e.detail.value ?? ''))}
          />
          <IonButton fill="clear" aria-label="Pesquisar" onClick={() => buscar(texto, false)}>
            <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
          </IonButton>
        </div>
        <div className="convidados-modal__resultados">
          {texto !== '' && resultados.length === 0 && !buscando && <p className="convidados-modal__vazio">Não foram encontrados registros.</p>}
          {resultados.map((row, i) => (
            <ConvidadoSearchItem
              key={`${String(row.codigoPessoa)}-${String(row.idPerfil)}-${i}`}
              row={row}
              convidados={selecao}
              handleAddConvidados={(entry) => setSelecao((s) => alternarConvidado(s, entry))}
              handleBuscaResponsaveis={buscaResponsaveis}
              verificaDuploCargo={(r) => verificaDuploCargo(resultados, r)}
            />
          ))}
        </div>
        <div className="convidados-modal__botoes">
          <IonButton fill="outline" onClick={fechar}>
            <span>Cancelar</span>
          </IonButton>
          <IonButton
            onClick={() => {
              setConvidados(selecao);
              fechar();
            }}
          >
            <span>Confirmar</span>
          </IonButton>
        </div>
      </div>
    </AppModal>
  );
}
