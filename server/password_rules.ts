/*
 * Checks a password against a school's feature settings and returns the first broken rule as a
 * message, or undefined. Length comes first, then the character classes that the settings turn on.
 */
import type { JsonObject } from './http_util';

function flag(features: JsonObject, key: string): boolean {
  // Only a real `true` turns a rule on; 1 or "true" leaves it off.
  return features[key] === true;
}

function limit(features: JsonObject, key: string, fallback: number): number {
  const v = features[key];
  return typeof v === 'number' ? v : fallback;
}

/** The school's password rules as the server enforces them; undefined when the password passes. */
export function passwordProblem(features: JsonObject, password: string): string | undefined {
  const min = limit(features, 'minimum_characters', 5);
  const max = limit(features, 'maximum_characters', 20);
  // Both bounds are allowed: by default 5 and 20 characters pass, 4 and 21 fail.
  if (password.length < min || password.length > max) return `The password must have ${min} to ${max} characters.`;
  if (flag(features, 'check_uppercase') && !/[A-Z]/.test(password)) return 'The password needs an uppercase letter.';
  if (flag(features, 'check_lowercase') && !/[a-z]/.test(password)) return 'The password needs a lowercase letter.';
  if (flag(features, 'check_digit') && !/[0-9]/.test(password)) return 'The password needs a digit.';
  // Anything but an ASCII letter or digit counts, so a space or "é" will do.
  if (flag(features, 'check_special_chars') && !/[^A-Za-z0-9]/.test(password)) return 'The password needs a special character.';
  return undefined;
}
