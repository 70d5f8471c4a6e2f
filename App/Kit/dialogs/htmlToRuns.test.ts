/*
 * Checks the nested runs made from small HTML samples, and the inline style reader on its own.
 */
import { htmlToRuns, parseInlineStyle } from './htmlToRuns';

describe('htmlToRuns', () => {
  it('turns inline markup into nested styled runs and decodes entities', () => {
    expect(htmlToRuns('<p>Cancel <b style="font-size: 18px">Coffee &amp; cake</b>?</p>')).toEqual([
      {
        style: {},
        children: [
          'Cancel ',
          { style: { fontWeight: 'bold', fontSize: 18 }, children: ['Coffee & cake'] },
          '?',
        ],
      },
    ]);
  });

  it('keeps the text of unknown tags, breaks lines at <br> and drops scripts', () => {
    // The unknown tag leaves a run with an empty style around its text, while the script leaves
    // nothing, not even its source as text.
    expect(htmlToRuns('a<br/><blink>b</blink><script>alert(1)</script>')).toEqual([
      'a',
      '\n',
      { style: {}, children: ['b'] },
    ]);
  });

  it('survives malformed markup', () => {
    // Tags left open are closed at the end of the input, so the nesting is kept.
    expect(htmlToRuns('<b>unclosed <i>tags')).toEqual([
      {
        style: { fontWeight: 'bold' },
        children: ['unclosed ', { style: { fontStyle: 'italic' }, children: ['tags'] }],
      },
    ]);
  });

  // A weight of 700 comes out as bold because numbers from 600 up do; a size without a number and
  // a property that is not handled both leave no key.
  it.each([
    ['color: #f00; font-weight: 700', { color: '#f00', fontWeight: 'bold' }],
    ['font-size: nonsense; position: fixed', {}],
    ['', {}],
  ])('reads the inline style %p', (css, style) => {
    expect(parseInlineStyle(css)).toEqual(style);
  });
});
