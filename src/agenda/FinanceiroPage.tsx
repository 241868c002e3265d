/*
 * Renders a static screen whose one action of its own, the Parcelas button, pushes '/parcelas' on
 * the history it gets as a prop. The header goes back on that same history, which is also passed
 * on to the chat bar and the name toggle.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ScreenProps } from '../core/screenProps';
import ChatBar from '../ui/frame/ChatBar';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import NameAndToggle from '../ui/frame/NameAndToggle';
import SafeArea from '../ui/frame/SafeArea';
import { QmButton } from '../ui/widgets/QmButton';

/** "/financeiro": the way to the instalments. */
export default function FinanceiroPage({ history }: ScreenProps) {
  return (
    <IonPage className="financeiro-page">
      <Header title="Financeiro" goBack={() => history.goBack()} />
      <ChatBar history={history}>
        <NameAndToggle history={history} />
      </ChatBar>
      <IonContent>
        <SafeArea margin>
          <QmButton type="button" text="Parcelas" onClick={() => history.push('/parcelas')} />
        </SafeArea>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
