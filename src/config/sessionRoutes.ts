/**
 * The routes of the login and of the session's own calls. They are part of the one route table
 * (`routes.ts` takes them in), and come with the login screen before the rest of it.
 */
import { asIs } from './answerReader';
import type { Route } from './routes';
import { driverSignInAnswer, onboardingAnswer, profileAnswer, statusAnswer } from './sessionAnswers';

export const sessionRoutes = {
  driverAuthentication: {
    method: 'POST',
    path: '/driverAuthentication',
    base: 'env',
    open: true,
    answer: driverSignInAnswer,
  },
  userAuthentication: { method: 'POST', path: '/userAuthentication', base: 'env', open: true, answer: asIs },
  logout: { method: 'POST', path: '/logout', base: 'env', answer: asIs },
  resetUserPassword: { method: 'POST', path: '/resetUserPassword', base: 'env', open: true, answer: statusAnswer },
  getOnboardingMessage: {
    method: 'GET',
    path: '/onboardingMessage',
    base: 'env',
    open: true,
    answer: onboardingAnswer,
  },
  getUserProfileData: { method: 'GET', path: '/userProfile', base: 'env', answer: profileAnswer },
  registerUsageDetails: { method: 'POST', path: '/usageDetails', base: 'env', answer: asIs },
  login: { method: 'GET', path: '/login', base: 'env', open: true, answer: asIs },
} as const satisfies Record<string, Route>;
