// The toolkit's styles that the login screen does not use; `loadSignedInStyles` fetches them.
import '../css/toolkit.css';
