// The toolkit's style sheets the sign-in form needs, then the app's own. The toolkit's utility
// classes load with the signed-in screens (src/app/SignedIn.tsx).
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/padding.css';
import './variables.css';
import './app.css';
// The sign-in form's own styles ride in the same sheet: it is the first screen of most starts,
// and one sheet compresses better than three.
import '../shell/signin/signin.css';
import '../ui/widgets/QmButton.css';
