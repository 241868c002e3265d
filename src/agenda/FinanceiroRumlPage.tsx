/*
 * Renders an empty page and leaves the work to useVoltarEAbrir, which receives a function that
 * resolves the finance address from a parameter name and a default from settings.
 */
import { IonContent, IonPage } from '@ionic/react';
import { settings } from '../core/settings';
import { enderecoDoParametro } from './paginas/abrir';
import { useVoltarEAbrir } from './paginas/useVoltarEAbrir';

const enderecoFinanceiro = () =>
  enderecoDoParametro('/financeiro_ruml', 'url_financeiroRUML', settings.defaultFinanceiroUrl);

export default function FinanceiroRumlPage() {
  useVoltarEAbrir('/financeiro_ruml', enderecoFinanceiro);
  return (
    <IonPage data-screen="FinanceiroRumlPage">
      <IonContent />
    </IonPage>
  );
}
