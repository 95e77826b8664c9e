/*
 * Checks the two decisions behind drawing a bundled SVG from a file: whether the file would look
 * the same as the inline picture, and what the file is called. The first is a table of small SVG
 * texts, the second compares names made from nearly equal texts.
 */
import { drawsAsPictureFile, pictureFileName } from './picture_files';

/**
 * The namespace is part of the shared attributes because a root without it is refused; the one row
 * that tests this writes its root by hand.
 */
const SVG = 'xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"';

describe('which pictures a file draws the same', () => {
  // Each row holds the case's name, the SVG text, whether it is tinted, and whether a file may
  // draw it. Most refused rows are tinted, so the currentColor rule cannot be what refuses them.
  it.each([
    ['own colours', `<svg ${SVG}><path d="M0 0h24" stroke="#000"/></svg>`, false, true],
    ['currentColor, tinted', `<svg ${SVG} fill="none"><path d="M0 0h24" stroke="currentColor"/></svg>`, true, true],
    ['currentColor, untinted: the page\'s colour', `<svg ${SVG}><path stroke="currentColor"/></svg>`, false, false],
    ['an XML declaration first', `<?xml version="1.0"?>\n<svg ${SVG}><path fill="#fff"/></svg>`, false, true],
    ['no SVG namespace: no image document', '<svg viewBox="0 0 24 24"><path fill="#fff"/></svg>', false, false],
    ['words: the page\'s fonts', `<svg ${SVG}><text x="0" font-family="sans-serif">Kelvaron</text></svg>`, true, false],
    ['a style sheet', `<svg ${SVG}><style>path{fill:red}</style><path/></svg>`, true, false],
    ['a linked picture', `<svg ${SVG}><image href="https://cdn.example.com/a.png"/></svg>`, true, false],
    ['a paint from another file', `<svg ${SVG}><path fill="url(other.svg#g)"/></svg>`, true, false],
    ['its own gradient', `<svg ${SVG}><defs><linearGradient id="g"/></defs><path fill="url(#g)"/><use href="#g"/></svg>`, false, true],
    ['not an SVG', '<html><svg/></html>', true, false],
  ])('%s', (_case, xml, tinted, drawn) => {
    expect(drawsAsPictureFile(xml, tinted)).toBe(drawn);
  });
});

describe('picture file names', () => {
  it('are the same for the same text and differ for any change of it', () => {
    const a = `<svg ${SVG}><path d="M6 6l12 12"/></svg>`;
    expect(pictureFileName(a)).toBe(pictureFileName(`${a}`));
    expect(pictureFileName(a)).toMatch(/^pictures\/[0-9a-z]+\.svg$/);
    // The variants differ by one digit near the end, one near the start and one trailing space;
    // four distinct names show that each change counts, even one that draws nothing different.
    const names = new Set([a, a.replace('12 12', '12 13'), a.replace('M6', 'M7'), `${a} `].map(pictureFileName));
    expect(names.size).toBe(4);
  });
});
