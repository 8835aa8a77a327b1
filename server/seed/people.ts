// The demo user: already registered and verified, with some of the demo documents in his wallet,
// so that signing in shows documents at once.
export const demoUser = {
  mobile: '9876543210',
  name: 'Ravi Kumar',
  email: 'ravi.kumar@example.in',
};
