// Malay holds this one label; no control of the application selects Malay.
export default {
  welcome: 'Selamat datang',
};
