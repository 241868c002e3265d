/*
 * Shows a card for the current year's school calendar and opens the file in an outside window. A
 * tap reserves the window, reads the address and then shows it there. The lendo flag is held from
 * the tap until that whole chain has settled.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { settings } from '../core/settings';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import SafeArea from '../ui/frame/SafeArea';
import { QmButton } from '../ui/widgets/QmButton';
import { reserveOutsideWindow } from '../core/platform/browser';
import { enderecoDoParametro, falhaAoAbrir } from './paginas/abrir';
import { useVoltar } from './paginas/useVoltar';
import './paginas/paginas.css';

export default function CalendarioPage() {
  const goBack = useVoltar();
  // One address read at a time: a second tap while it runs opens no second window.
  const lendo = useRef(false);
  const baixar = () => {
    if (lendo.current) return;
    lendo.current = true;
    // Taken inside the tap: the address comes later, when a browser would block a new window.
    const janela = reserveOutsideWindow();
    // Two kinds of failure after the read, show resolving to a falsy value and show rejecting,
    // both end in falhaAoAbrir. The closing finally releases the flag on every outcome, so another
    // tap can try again.
    enderecoDoParametro('/calendario', 'url_calendarioBracanta', settings.defaultCalendarioUrl)
      .then(
        (url) => janela.show(url).then((ok) => ok || falhaAoAbrir(), falhaAoAbrir),
        () => {
          // Without an address the reserved window has nothing to show, so it is given up before
          // the failure is reported.
          janela.cancel();
          falhaAoAbrir();
        },
      )
      .finally(() => (lendo.current = false));
  };
  return (
    <IonPage data-screen="CalendarioPage">
      <Header title="Calendário" goBack={goBack} />
      <IonContent>
        <SafeArea margin>
          <div className="documento-escola">
            <p className="documento-escola__titulo">{'Calendário escolar ' + new Date().getFullYear()}</p>
            <p className="documento-escola__autor">Postado por: Colégio Bracanta</p>
            <QmButton type="button" text="Baixar arquivo" onClick={baixar} />
          </div>
        </SafeArea>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
