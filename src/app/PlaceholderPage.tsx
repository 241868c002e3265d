/*
 * Draws a "coming soon" page in the usual frame for whichever screen name and route path it is
 * given. The path decides both the title, looked up in the feature catalogue first, and whether
 * the context bar appears. Leaving is possible through the header's back action or the button to
 * "/home".
 */
import { IonButton, IonContent, IonPage, IonText } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { findFeatureByUrl } from '../core/features/catalogue';
import Footer from '../ui/frame/Footer';
import Header from '../ui/frame/Header';
import HeaderFilter from '../ui/frame/HeaderFilter';
import SafeArea from '../ui/frame/SafeArea';

interface Props {
  /** The component name of the screen this page stands for. */
  screen: string;
  /** The route path the screen is registered under. */
  routePath: string;
}

// Screens drawn without the context bar.
const SEM_BARRA = new Set([
  '/configuracoes',
  '/sobre',
  '/alterar_senha',
  '/tela_aviso',
  '/noticias_notificacao',
  '/enviar',
  '/chatSetor',
  '/carteirinha_virtual',
  '/informativos',
  '/calendario',
  '/saida_antecipada',
  '/avaliacoes_coordenador',
  '/ocorrencia_notificacao',
  '/agendamento_detalhes',
]);

/**
 * Drops a final "Page", then puts a space at each lower-to-upper case change and in place of
 * underscores: "OlaChegueiHistoricoPage" becomes "Ola Cheguei Historico".
 */
function readableName(screen: string): string {
  return screen
    .replace(/Page$/, '')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/_/g, ' ');
}

/** Stands in for a screen that is not built yet, inside the page frame: "Em breve". */
export default function PlaceholderPage({ screen, routePath }: Props) {
  const navigate = useNavigate();
  const title = findFeatureByUrl(routePath)?.title ?? readableName(screen);
  const goBack = () => {
    // With a single history entry, as when the app opens straight on this page, there is nothing
    // to go back to, so "/home" takes its place.
    if (window.history.length > 1) navigate(-1);
    else navigate('/home', { replace: true });
  };
  // Tested against the registered route path, not the current address, so a deeper address is
  // treated like its route.
  const semBarra = SEM_BARRA.has(routePath) || routePath.startsWith('/ola_cheguei_') || routePath.includes('trajeto');
  return (
    <IonPage data-screen={screen} className="placeholder-page">
      <Header title={title} goBack={goBack} />
      {!semBarra && <HeaderFilter />}
      <IonContent>
        <SafeArea margin>
          <div className="placeholder-page__body">
            <h2>Em breve</h2>
            <IonText color="medium">
              <p>Esta função estará disponível em uma próxima versão do aplicativo.</p>
            </IonText>
            <IonButton fill="outline" onClick={() => navigate('/home')}>
              Ir para o início
            </IonButton>
          </div>
        </SafeArea>
      </IonContent>
      <Footer />
    </IonPage>
  );
}
