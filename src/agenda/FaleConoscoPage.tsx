/*
 * Works out the contact page address for the current person and hands it, as a deferred function,
 * to useVoltarEAbrir, while the page itself renders empty.
 */
import { IonContent, IonPage } from '@ionic/react';
import { settings } from '../core/settings';
import { useAppSelector } from '../core/store';
import { getViewsTorviFaleconosco } from './api/paginas';
import { enderecoDoParametro } from './paginas/abrir';
import { queryFaleConosco } from './paginas/enderecos';
import { useVoltarEAbrir } from './paginas/useVoltarEAbrir';

async function enderecoFaleConosco(codigoPessoa: unknown): Promise<string | null> {
  const base = await enderecoDoParametro('/fale_conosco', 'url_faleConosco', settings.defaultFaleConoscoUrl);
  // Only a whole number goes into the filter.
  const codigo = typeof codigoPessoa === 'number' || (typeof codigoPessoa === 'string' && /^\d+$/.test(codigoPessoa.trim())) ? Number(codigoPessoa) : NaN;
  // NaN fails here too, as do numbers beyond 2^53 - 1, and the null goes back before any contact
  // is looked up. The text '12' passes as 12, while '12a' or an empty text stops here.
  if (!Number.isSafeInteger(codigo)) return null;
  const contato = await getViewsTorviFaleconosco(codigo);
  return base + queryFaleConosco(contato);
}

export default function FaleConoscoPage() {
  const codigoPessoa = useAppSelector((s) => s.userReducer.codigoPessoa);
  useVoltarEAbrir('/fale_conosco', () => enderecoFaleConosco(codigoPessoa));
  return (
    <IonPage data-screen="FaleConoscoPage">
      <IonContent />
    </IonPage>
  );
}
