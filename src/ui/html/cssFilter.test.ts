/*
 * Checks that server CSS is confined to a section's class and that single declarations are
 * accepted or refused by name and value. The first table compares whole output strings of
 * scopeCss, so spacing and order count as much as content. A second test takes such output apart
 * and looks at each selector on its own. The last table calls declarationAllowed directly, without
 * the comment stripping and splitting that scopeCss does before it.
 */
import { describe, expect, it } from 'vitest';
import { declarationAllowed, scopeCss } from './cssFilter';

const S = 'dyncssclass7';

describe('scopeCss', () => {
  // A rule is judged piece by piece. For '.(CLASS) ~ *, .(CLASS) p' the comma gives two selectors:
  // the first is refused because a sibling combinator follows the section, the second stays, and
  // the rule survives with one selector. A rule left with no selector or no declaration vanishes,
  // which is why several rows expect an empty text.
  it.each([
    // Rules addressed at the section through ".(CLASS)" stay on it and below it.
    ['.(CLASS) ons-list-header { font-weight: bold; }', `.${S} ons-list-header { font-weight: bold; }`],
    ['.(CLASS) { color: red } .(CLASS) span { color: blue }', `.${S} { color: red; } .${S} span { color: blue; }`],
    ['.(CLASS):hover > a, .(CLASS).wide { margin: 0 }', `.${S}:hover > a, .${S}.wide { margin: 0; }`],
    // Any other selector is put under the section's class.
    ['.bottom-bar, ons-bottom-toolbar {display:none}', `.${S} .bottom-bar, .${S} ons-bottom-toolbar { display: none; }`],
    ['* {opacity:0}', `.${S} * { opacity: 0; }`],
    ['body ons-page, html { visibility: hidden }', `.${S} body ons-page, .${S} html { visibility: hidden; }`],
    ['> li { padding: 2px }', `.${S} > li { padding: 2px; }`],
    ['a ~ b { color: red }', `.${S} a ~ b { color: red; }`],
    // A ".(CLASS)" inside a bracket or after other parts does not anchor the selector.
    ['div:not(.(CLASS)) { display: none }', `.${S} div:not(.${S}) { display: none; }`],
    ['div:not(:is(x) .(CLASS)) { display: none }', `.${S} div:not(:is(x) .${S}) { display: none; }`],
    ['body:has(.(CLASS)) ons-bottom-toolbar { display: none }', `.${S} body:has(.${S}) ons-bottom-toolbar { display: none; }`],
    // Siblings of the section lie outside it.
    ['.(CLASS) ~ * { display: none } .(CLASS)+div { display: none } ~ p { x: y }', ''],
    ['.(CLASS) ~ *, .(CLASS) p { color: red }', `.${S} p { color: red; }`],
    // At-rules, nested rules and comments go.
    ['@import url(https://evil.example/x.css); p { color: red }', `.${S} p { color: red; }`],
    ['@import "https://evil.example/x.css"; p { color: red }', `.${S} p { color: red; }`],
    ['@font-face { font-family: x; src: url(https://e/f.woff) } @keyframes k { from { opacity: 0 } } p { top: 0 }', `.${S} p { top: 0; }`],
    ['@media (max-width: 10px) { ons-bottom-toolbar { display: none } } p { top: 0 }', `.${S} p { top: 0; }`],
    ['p { color: red; & b { color: blue } } i { top: 0 }', `.${S} i { top: 0; }`],
    ['p /* } ons-bottom-toolbar { display: none */ { color: red }', `.${S} p { color: red; }`],
    // Declarations that fetch, run or escape the check go; the rest of the rule stays.
    ['p { background: url(https://e/x.png); color: red }', `.${S} p { color: red; }`],
    ['p { background: URL ( x ); width: expression(alert(1)); top: 1px }', `.${S} p { top: 1px; }`],
    ['p { background: image-set("x.png" 1x); b: -webkit-image-set("y" 1x); top: 1px }', `.${S} p { top: 1px; }`],
    ['p { background: u\\72 l(x); behavior: url(x.htc); -moz-binding: x; top: 1px }', `.${S} p { top: 1px; }`],
    ['p { position: fixed; z-index: 99999 }', `.${S} p { z-index: 99999; }`],
    ['p { content: "a;b" ; color: red }', `.${S} p { color: red; }`],
    // Broken input keeps what is whole and never throws.
    ['p { color: red', `.${S} p { color: red; }`],
    ['} p { color: red } {', `.${S} p { color: red; }`],
    ['p { content: "never closed }', ''],
    ['', ''],
    ['p\\,ons-bottom-toolbar { display: none }', ''],
  ])('%s', (css, expected) => {
    // The output is rebuilt rather than copied: '{color:red}' comes back as '{ color: red; }',
    // with one space between rules.
    expect(scopeCss(css, S)).toBe(expected);
  });

  it('leaves no selector that reaches outside the section', () => {
    const css = '.bottom-bar, ons-bottom-toolbar {display:none} * {opacity:0} .(CLASS) ~ ons-page { display: none } :root { --x: 1 }';
    // Rules are joined by one space, so '} ' separates them; the last rule keeps its brace, which
    // the slice up to '{' ignores. Splitting at commas works because no selector in this input has
    // a comma inside brackets.
    for (const rule of scopeCss(css, S).split('} ').filter(Boolean)) {
      for (const selector of rule.slice(0, rule.indexOf('{')).split(',')) expect(selector.trim().startsWith(`.${S}`)).toBe(true);
    }
  });
});

describe('declarationAllowed', () => {
  it.each([
    ['color', 'red', true],
    ['--gap', '2px', true],
    ['font-family', '"Open Sans", sans-serif', true],
    ['background', 'url(x)', false],
    ['background-image', 'cross-fade(a, b)', false],
    ['background', 'u\\rl(x)', false],
    ['color', 'red /* x */', false],
    ['color', 'red}', false],
    ['position', 'FIXED', false],
    ['position', 'relative', true],
    ['width', 'calc(100% - 2px', false],
    ['x:y', 'red', false],
    ['behavior', 'x', false],
    ['color', 'javascript:alert(1)', false],
  ])('%s: %s → %s', (name, value, allowed) => {
    expect(declarationAllowed(name, value)).toBe(allowed);
  });
});
