/**
 * The readers of the answers the login and the session's own calls get: they come with the
 * login, before the rest of the route table.
 */
import type { DriverAuthenticationAnswer, OnboardingAnswer, StatusAnswer } from '../types/session';
import { fields, isRecord, isText, optional, orEmpty } from './answerReader';

/** A driver's sign-in: accepted only with a token under `data`, which the caller tests. */
export const driverSignInAnswer = orEmpty<DriverAuthenticationAnswer>(
  fields<DriverAuthenticationAnswer>({
    message: optional(isText),
    data: optional(fields({ initialJWT: optional(isText), userRole: optional(isText) })),
  }),
  'driver sign-in',
);

/** A refusal-or-done answer whose `status` the caller tests. */
export const statusAnswer = orEmpty<StatusAnswer>(fields<StatusAnswer>({ message: optional(isText) }), 'status');

export const onboardingAnswer = orEmpty<OnboardingAnswer>(
  fields<OnboardingAnswer>({ data: optional(fields({ messageMob: optional(isText) })) }),
  'onboarding message',
);

/** The profile record, shown field by field. */
export const profileAnswer = orEmpty<Record<string, unknown>>(isRecord, 'user profile');
