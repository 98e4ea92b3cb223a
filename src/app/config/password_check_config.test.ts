/*
 * Checks the password rules against literal passwords: which rules fail, where the length limits
 * lie, and when flags, labels and the published list are refreshed. Cases build their own config
 * over a Feature object passed as a function, so the global flags stay out of them. The
 * translation table is the one piece of global state touched here, and the test that fills it
 * empties it again.
 */
import { localizationConfig } from '@/app/utils/translate';
import { Feature } from '@/domain/entities/appsettings/features';

import { _PassWordCheckConfig, lengthRuleLabel } from './password_check_config';

// The stand-in's "strict-school": 10 to 24 characters, every class required.
const strict = new Feature({
  minimumCharacters: 10,
  maximumCharacters: 24,
  checkUppercase: true,
  checkLowercase: true,
  checkDigit: true,
  checkSpecialChars: true,
});

/**
 * Runs init at once, so the rules and labels come from the given flags before the first check.
 */
function configWith(flags: Feature) {
  const config = new _PassWordCheckConfig(() => flags);
  config.init();
  return config;
}

/**
 * Returns the ids of the failed rules in list order, which is why the expected arrays below have
 * to follow that order too.
 */
const failing = (config: _PassWordCheckConfig, password: string) => {
  config.checkPasswordRules(password);
  return config.passwordRules.filter((r) => !r.passed).map((r) => r.id);
};

describe('strict school rules', () => {
  // Rows mostly vary one property of a passing password, so a single rule fails. The accented
  // letters and the non-Latin digit show that only A-Z, a-z and 0-9 count for their classes.
  test.each([
    ['Streng!Geheim9', []],
    ['Str!Gehe9x', []], // exactly 10
    ['Aa1!aaaaaaaaaaaaaaaaaaaa', []], // exactly 24
    ['Aa1!aaaaaaaaaaaaaaaaaaaaa', ['length']], // 25
    ['Aa1!aaaaa', ['length']], // 9
    ['streng!geheim9', ['uppercase']],
    ['STRENG!GEHEIM9', ['lowercase']],
    ['Streng!Geheimx', ['digit']],
    ['Streng_Geheim9', ['special']],
    ['Streng.Geheim9', ['special']],
    ["Streng'Geheim9", ['special']],
    ['Streng(Geheim9)', ['special']],
    ['Streng\\Geheim9', ['special']],
    ['Streng?Geheim9', []],
    ['Streng|Geheim9', []],
    ['Streng"Geheim9', []],
    ['Éstreng!geheim9', ['uppercase']],
    ['STRENG!GEHEIMé9', ['lowercase']],
    ['Streng!Geheim٩', ['digit']],
    ['', ['length', 'uppercase', 'lowercase', 'digit', 'special']],
  ])('%j fails %j', (password, expected) => {
    const config = configWith(strict);
    expect(failing(config, password)).toEqual(expected);
    // Ties the overall verdict to the single rules: valid exactly when the list of failures is
    // empty.
    expect(config.isPasswordValid).toBe(expected.length === 0);
  });

  test('the rules come in a fixed order, unticked and unchecked', () => {
    const config = configWith(strict);
    expect(config.passwordRules.map((r) => r.id)).toEqual([
      'length',
      'uppercase',
      'lowercase',
      'digit',
      'special',
    ]);
    expect(config.passwordRules.every((r) => !r.passed)).toBe(true);
    // Compares the states as text, so the enum's string form is fixed here as well.
    expect(config.passwordRules.map((r) => String(r.state))).toEqual(
      Array(5).fill('PassWordRuleStateEnum.notChecked'),
    );
  });
});

describe('length only', () => {
  test.each([
    [4, false],
    [5, true],
    [20, true],
    [21, false],
  ])('%i characters with 5 to 20: %s', (n, ok) => {
    // The class checks are not set, so the length rule stands alone and both limits count as
    // allowed.
    const config = configWith(new Feature({ minimumCharacters: 5, maximumCharacters: 20 }));
    expect(config.passwordRules).toHaveLength(1);
    config.checkPasswordRules('x'.repeat(n));
    expect(config.isPasswordValid).toBe(ok);
  });

  test('before the flags load (0 and 0) only an empty password fits the length', () => {
    const config = configWith(new Feature());
    config.checkPasswordRules('');
    expect(config.isPasswordValid).toBe(true);
    // One character already exceeds the maximum of 0.
    config.checkPasswordRules('a');
    expect(config.isPasswordValid).toBe(false);
  });

  test('the bounds are read at each check, the label keeps the values of init', () => {
    let flags = new Feature();
    const config = new _PassWordCheckConfig(() => flags);
    config.init();
    // The config holds the function, not the object, so reassigning the variable is enough. "abc"
    // has 3 characters, which fits 2 to 4 but would fail the 0 and 0 that init saw.
    flags = new Feature({ minimumCharacters: 2, maximumCharacters: 4 });
    config.checkPasswordRules('abc');
    expect(config.isPasswordValid).toBe(true);
    expect(config.passwordRules[0]?.label).toBe('password rule length range');
  });
});

test('checking before any init builds the rules instead of passing everything', () => {
  const config = new _PassWordCheckConfig(() => strict);
  // No init was called, so this check has to build the five rules itself; "weak" has 4 characters
  // and misses the minimum of 10.
  config.checkPasswordRules('weak');
  expect(config.isPasswordValid).toBe(false);
  expect(config.passwordRules).toHaveLength(5);
});

test('each check publishes the rule list; init replaces the ticked list with a fresh one', () => {
  const config = configWith(strict);
  const seen: boolean[][] = [];
  // Subscribing delivers the current list at once, which is the first, all-false entry expected
  // below; the check and the second init add the other two.
  const sub = config.rulesStream.subscribe((rules) => seen.push(rules.map((r) => r.passed)));
  config.checkPasswordRules('Streng!Geheim9');
  config.init();
  sub.unsubscribe();
  expect(seen).toEqual([Array(5).fill(false), Array(5).fill(true), Array(5).fill(false)]);
});

describe('length label', () => {
  // Only the first of each placeholder is filled, so the second "{X}" stays as written, and the
  // order in the text does not matter.
  test.each([
    ['Zwischen {X} und {Y} Zeichen', 'Zwischen 10 und 24 Zeichen'],
    ['{X}-{X} / {Y}', '10-{X} / 24'],
    ['no placeholders', 'no placeholders'],
    ['{Y} then {X}', '24 then 10'],
  ])('%j', (template, expected) => {
    expect(lengthRuleLabel(template, 10, 24)).toBe(expected);
  });

  test('uses the translated text', () => {
    // Has to be set before configWith, because init fixes the label.
    localizationConfig.translations = { password_rule_length_range: '{X} to {Y} characters' };
    try {
      expect(configWith(strict).passwordRules[0]?.label).toBe('10 to 24 characters');
    } finally {
      // The table is shared, so it is emptied even if the expectation fails; otherwise later tests
      // would see this text.
      localizationConfig.translations = {};
    }
  });
});
