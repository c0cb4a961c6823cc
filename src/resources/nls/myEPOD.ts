export default {
  logoutLbl: 'Are you sure you want to logout?',
  sessionExpiryLbl: 'Your session has expired due to inactivity.',
};
