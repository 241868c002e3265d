/*
 * Shows one instalment in a modal: its title, amount, due date and status, a table of its lines
 * and, when allowed, the digitable line with a copy button. The instalment arrives as a prop but
 * the table rows come from the Redux store, so the store must hold the details of that same
 * instalment. The parent owns visibility through `showModal` and `onClose`.
 */
import { copyText } from '../../core/platform/clipboard';
import { showNativeToast } from '../../core/platform/nativeToast';
import { useAppSelector } from '../../core/store';
import { AppModal } from '../../ui/widgets/AppModal';
import { LoadFailed } from '../../ui/widgets/LoadFailed';
import { QmButton } from '../../ui/widgets/QmButton';
import type { EventoParcela, Parcela } from '../api/financeiro';
import { data, linhaStatus, moedaBr, valorEvento } from './regras';

export interface ParcelaDetailsModalProps {
  parcela: Parcela;
  showModal: boolean;
  onClose: () => void;
  /** The details' read failed: says so in place of the lines. */
  falhou?: boolean;
  onRetry?: () => void;
}

/**
 * Both outcomes end in a toast. The `return` in the catch keeps the success message from following
 * the failure one.
 */
async function copiar(linha: string) {
  try {
    await copyText(linha);
  } catch {
    await showNativeToast('Não foi possivel copiar!');
    return;
  }
  await showNativeToast('Copiado com sucesso!');
}

/** "Detalhes do pagamento": the instalment, its lines and its digitable line. */
export default function ParcelaDetailsModal({ parcela, showModal, onClose, falhou = false, onRetry }: ParcelaDetailsModalProps) {
  // The cast checks nothing at run time: the `map` below needs an array here, even before any
  // details are loaded.
  const eventos = useAppSelector((s) => s.financeiroReducer.detalhesParcela) as EventoParcela[];
  const status = linhaStatus(parcela);
  // An absent `ocultaLinhaDigitavel` counts as not hidden, while a `codigoTitulo` of null, '' or 0
  // leaves the whole block out.
  const mostraLinha = !parcela.ocultaLinhaDigitavel && !!parcela.codigoTitulo;
  return (
    <AppModal title="Detalhes do pagamento" showModal={showModal} handleClose={onClose} styles="parcela-modal">
      <div className="parcela-detalhes">
        <p className="parcela-detalhes__titulo">
          {parcela.descricao ?? ''}/{String(parcela.anoReferencia ?? '')}
        </p>
        <p className="parcela-detalhes__valor">{moedaBr(parcela.valor)}</p>
        <p>{parcela.tipo === 'P' ? `Vencimento: ${data(parcela.dataVencimento)}` : '\u00a0'}</p>
        <p className={`parcela-detalhes__status parcela-status-${status.cor}`}>{status.texto}</p>
        <table className="parcela-detalhes__tabela">
          <thead>
            <tr>
              <th scope="col">Descrição</th>
              <th scope="col">Valor</th>
            </tr>
          </thead>
          <tbody>
            {eventos.map((e) => (
              <tr key={String(e.codigoEvento)}>
                <td>{e.evento ?? ''}</td>
                <td>{valorEvento(e.tipoEvento, e.valorEvento)}</td>
              </tr>
            ))}
          </tbody>
        </table>
        {falhou && <LoadFailed onRetry={onRetry} />}
        <hr className="parcela-detalhes__linha-verde" />
        {parcela.exibeAguardandoProcessamento && <p className="parcela-detalhes__aguardando">Aguardando Processamento</p>}
        {mostraLinha && (
          <div className="parcela-detalhes__boleto">
            <p className="parcela-detalhes__digitavel" data-testid="linha-digitavel">
              {parcela.linhaDigitavel ?? ''}
            </p>
            <QmButton
              type="button"
              text="Copiar linha digitável"
              onClick={() => {
                // A failed copy is already handled inside `copiar`; this catch takes a rejection
                // of the toast itself, which would otherwise go unhandled.
                copiar(parcela.linhaDigitavel ?? '').catch(() => undefined);
              }}
            />
          </div>
        )}
      </div>
    </AppModal>
  );
}
