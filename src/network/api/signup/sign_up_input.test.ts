/*
 * Compares the text form of the sign-up records with the JSON body they send, using one sample
 * password for both.
 */
import { SignUpEmailState } from '@/presentation/pages/signup/signup_email/signup_email_state';

import { SignUpData, SignUpInput } from './sign_up_input';

/**
 * Builds a new record per call, as SignUpData is mutable. Avatar and social data stay unset.
 */
function filled(): SignUpData {
  const data = new SignUpData();
  data.username = 'Ada';
  data.email = 'ada@example.com';
  data.password = 'S3cret!pw';
  data.terms = true;
  return data;
}

describe('sign-up records in text form', () => {
  it.each([
    ['SignUpData', () => String(filled())],
    ['SignUpInput', () => String(SignUpInput.fromSignUpData(filled()))],
    ['SignUpEmailState', () => String(new SignUpEmailState({ signUpData: filled() }))],
  ])('%s hides the password and keeps the rest', (_name, text) => {
    const shown = text();
    expect(shown).not.toContain('S3cret!pw');
    expect(shown).toContain('***');
    expect(shown).toContain('ada@example.com');
  });

  it('shows no mask when there is no password', () => {
    expect(String(new SignUpData())).not.toContain('***');
  });

  // fromSignUpData copies the password over, and toJson writes it because it is defined.
  it('still sends the password itself', () => {
    expect(SignUpInput.fromSignUpData(filled()).toJson().password).toBe('S3cret!pw');
  });
});
