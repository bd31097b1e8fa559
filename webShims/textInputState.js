// The stack's keyboard manager reads only which text field has the focus; on the web that is
// react-native-web's own record of it, without the text field component itself.
import TextInputState from 'react-native-web/dist/modules/TextInputState';

export default { State: TextInputState };
