/*
 * Pins down the text format of picture blocks and how the readers of that format differ. The cases
 * feed plain strings to pure functions and compare exact results, line feeds included, because
 * removing a block depends on them. File existence comes in as a callback, so no case touches a
 * real file. Content made by the builder is also passed back through the readers, which ties
 * writing and reading together.
 */
import { describe, expect, it } from 'vitest';

import {
  baseName,
  buildPictureContent,
  cleanBrokenImages,
  editableText,
  editorPictureSources,
  escapeRegExp,
  extractImageUrls,
  isNet,
  pictureBlock,
  pictureFileName,
  stripPictureTags,
} from './pictureTags';

/**
 * Spelled out by hand instead of calling `pictureBlock`, so a change of the written format fails
 * here and isn't mirrored in the expected values.
 */
const block = (src: string) => `\n<img src="${src}" width="100%">\n`;

// The reader needs whitespace before src and at least one character inside the quotes. After an
// empty src the search goes on, so a later tag is still found.
describe('extractImageUrls', () => {
  it.each([
    ['no tags', 'just text', []],
    ['one block', `Text${block('/a/b.jpg')}`, ['/a/b.jpg']],
    ['two blocks in order', `Trip${block('/x/1.jpg')}${block('/x/2.png')}`, ['/x/1.jpg', '/x/2.png']],
    ['capital tag and attribute', '<IMG SRC="/a/B.JPG">', ['/a/B.JPG']],
    ['several spaces', '<img    src="/s.jpg">', ['/s.jpg']],
    ['a tab', '<img\tsrc="/t.jpg">', ['/t.jpg']],
    ['a line feed', '<img\nsrc="/n.jpg">', ['/n.jpg']],
    ['no whitespace at all', '<imgsrc="/x.jpg">', []],
    ['empty src', '<img src="">', []],
    ['empty src then a real one', '<img src=""><img src="/r.jpg">', ['/r.jpg']],
    ['another attribute before src', '<img width="100%" src="/w.jpg">', []],
    ['network source', block('https://e.com/p.png'), ['https://e.com/p.png']],
  ])('%s', (_name, text, expected) => {
    expect(extractImageUrls(text)).toEqual(expected);
  });

  // The pattern is a shared constant with the `g` flag. `matchAll` works on a copy of it, whereas
  // `exec` would make a second call resume after the last match.
  it('gives the same answer when called again (no regex state kept between calls)', () => {
    const text = block('/a.jpg') + block('/b.jpg');
    expect(extractImageUrls(text)).toEqual(['/a.jpg', '/b.jpg']);
    expect(extractImageUrls(text)).toEqual(['/a.jpg', '/b.jpg']);
  });
});

// The prefix check is case-sensitive, so an address with a capital scheme is handled as a local
// path.
describe('isNet', () => {
  it.each([
    ['http://e.com/a.png', true],
    ['https://e.com/a.png', true],
    ['HTTP://e.com/a.png', false],
    ['Https://e.com/a.png', false],
    ['/data/user/0/app/files/images/1_a.jpg', false],
    ['', false],
  ])('%s → %s', (source, expected) => {
    expect(isNet(source)).toBe(expected);
  });
});

describe('card preview text', () => {
  // Each block leaves its two line feeds behind: "a", two feeds, "b", two feeds. Trimming then
  // drops only the outer pair.
  it('strips tags and trims, keeping the line feeds inside the text', () => {
    expect(stripPictureTags(`Text${block('/a/b.jpg')}`)).toBe('Text');
    expect(stripPictureTags(`a${block('/1.jpg')}b${block('/2.jpg')}`)).toBe('a\n\nb');
    expect(stripPictureTags(block('/only.jpg'))).toBe('');
  });

  // The thumbnail reader does accept capital tags, so sharing one pattern between the two would
  // change one of the results.
  it('does not strip a capital-letter tag', () => {
    expect(stripPictureTags('x <IMG SRC="/a.jpg">')).toBe('x <IMG SRC="/a.jpg">');
  });
});

describe('editor reading', () => {
  // Two blocks leave four line feeds, since the editor's reader doesn't trim;
  // `buildPictureContent` trims when the content is put together again.
  it('keeps the text with the line feeds around each tag, untrimmed', () => {
    const content = `Trip${block('/p/1.jpg')}${block('/p/2.jpg')}`;
    expect(editableText(content)).toBe('Trip\n\n\n\n');
    expect(editorPictureSources(content)).toEqual(['/p/1.jpg', '/p/2.jpg']);
  });

  // An empty src comes back as an empty string because `??` replaces only null and undefined, not
  // empty text.
  it('treats a capital-letter tag as text and lists an empty src', () => {
    expect(editableText('<IMG SRC="/a.jpg">')).toBe('<IMG SRC="/a.jpg">');
    expect(editorPictureSources('<IMG SRC="/a.jpg">')).toEqual([]);
    expect(editorPictureSources('<img src="">')).toEqual(['']);
  });
});

describe('building content', () => {
  // Only the text is trimmed, not the joined result, so a note without text still starts with the
  // line feed that block removal needs.
  it('puts the trimmed text first and one block per picture after it', () => {
    expect(pictureBlock('/a.jpg')).toBe('\n<img src="/a.jpg" width="100%">\n');
    expect(buildPictureContent('  Trip \n', ['/1.jpg', '/2.jpg'])).toBe(
      `Trip${block('/1.jpg')}${block('/2.jpg')}`,
    );
    expect(buildPictureContent('   ', ['/1.jpg'])).toBe(block('/1.jpg'));
    expect(buildPictureContent('   ', [])).toBe('');
  });

  // Sources are written unescaped, so spaces and parentheses must survive as they are; the double
  // quote is what ends a source.
  it('round-trips through the readers', () => {
    const content = buildPictureContent('Hello', ['/d/1_a b.jpg', '/d/2_c(1).png']);
    expect(extractImageUrls(content)).toEqual(['/d/1_a b.jpg', '/d/2_c(1).png']);
    expect(editorPictureSources(content)).toEqual(['/d/1_a b.jpg', '/d/2_c(1).png']);
    expect(editableText(content).trim()).toBe('Hello');
  });
});

describe('cleanBrokenImages', () => {
  // Builds an `exists` callback that reports every path as present except the ones listed.
  const missingOnly =
    (...missing: string[]) =>
    (path: string) =>
      !missing.includes(path);

  // The loop runs over the file list, not over the tags in the text, so a tag whose path isn't
  // listed stays even when `exists` denies it.
  it('with no files returns the text unchanged and an empty list', () => {
    const text = `a${block('/x.jpg')}`;
    expect(cleanBrokenImages(text, [], () => false)).toEqual({ text, files: [] });
  });

  // The match takes the block's own two line feeds and no others, so both neighbours remain
  // complete blocks that can be removed later.
  it('removes the whole block of a missing file and keeps the existing ones in order', () => {
    const text = `Trip${block('/1.jpg')}${block('/2.jpg')}${block('/3.jpg')}`;
    const files = ['/1.jpg', '/2.jpg', '/3.jpg'];
    const result = cleanBrokenImages(text, files, missingOnly('/2.jpg'));
    expect(result).toEqual({ text: `Trip${block('/1.jpg')}${block('/3.jpg')}`, files: ['/1.jpg', '/3.jpg'] });
    // The caller's array must come through untouched, as the kept files go into a new list.
    expect(files).toEqual(['/1.jpg', '/2.jpg', '/3.jpg']);
  });

  // Back-to-back blocks have two line feeds between them, one for each match. If they shared a
  // single one, the first match would consume it and the second tag would stay.
  it('removes every occurrence of a missing file, also back to back', () => {
    const text = `x${block('/m.jpg')}${block('/m.jpg')}y`;
    expect(cleanBrokenImages(text, ['/m.jpg'], () => false).text).toBe('xy');
  });

  // Unescaped, the plus would act as a quantifier and the parentheses as a group, and the pattern
  // would miss its own path.
  it('takes regular-expression characters of the path literally', () => {
    const path = '/p/a+b (1)[x]{2}$^|?*\\.jpg';
    const text = `t${block(path)}`;
    expect(cleanBrokenImages(text, [path], () => false).text).toBe('t');
  });

  // With an unescaped dot, a missing "a.jpg" would also delete the block of "aXjpg", a different
  // picture.
  it('does not let a dot stand for any character', () => {
    const lookalike = `t${block('/p/aXjpg')}`;
    expect(cleanBrokenImages(lookalike, ['/p/a.jpg'], () => false).text).toBe(lookalike);
  });

  // The three texts lack the line feed before the tag, the one after it, and both.
  it('leaves a tag of a missing file that is not enclosed by line feeds', () => {
    for (const text of [
      'before<img src="/m.jpg" width="100%">\n',
      '\n<img src="/m.jpg" width="100%">after',
      '<img src="/m.jpg">',
    ]) {
      expect(cleanBrokenImages(text, ['/m.jpg'], () => false).text).toBe(text);
    }
  });

  // Whatever stands between the src and the closing bracket goes with the block, and so do both
  // line feeds, which joins "a" and "b" directly.
  it('is case-sensitive and keeps the attributes after src inside the block', () => {
    const capital = '\n<IMG src="/m.jpg">\n';
    expect(cleanBrokenImages(capital, ['/m.jpg'], () => false).text).toBe(capital);
    expect(
      cleanBrokenImages('a\n<img src="/m.jpg" alt="x" width="1">\nb', ['/m.jpg'], () => false).text,
    ).toBe('ab');
  });

  // The pattern requires the closing quote right after the path, which rules out longer paths.
  it('does not remove the block of a path that merely starts like the missing one', () => {
    const text = block('/p/a.jpg.bak');
    expect(cleanBrokenImages(text, ['/p/a.jpg'], () => false).text).toBe(text);
  });
});

describe('escapeRegExp', () => {
  // Slash and hyphen are left unescaped, since neither is special outside a character class.
  it('makes any text match only itself', () => {
    const text = '.*+?^${}()|[]\\/-';
    expect(new RegExp(`^${escapeRegExp(text)}$`).test(text)).toBe(true);
    expect(new RegExp(escapeRegExp('a.c')).test('abc')).toBe(false);
  });
});

describe('copy names', () => {
  it('is epoch milliseconds, "_" and the base name with its extension', () => {
    expect(pictureFileName(1741338300123, 'IMG_0001.JPG')).toBe('1741338300123_IMG_0001.JPG');
    expect(pictureFileName(5, '/storage/emulated/0/DCIM/My photo.jpeg')).toBe('5_My photo.jpeg');
  });

  // Each of the four unsafe characters becomes one underscore, so the quote can't end the src
  // early and the line feed can't split the block.
  it('keeps the note tag intact whatever the picked name holds', () => {
    const name = pictureFileName(1, 'a"b<c>d\ne.png');
    expect(name).toBe('1_a_b_c_d_e.png');
    const content = buildPictureContent('x', [`/dir/${name}`]);
    expect(extractImageUrls(content)).toEqual([`/dir/${name}`]);
  });

  // The fallback applies after the base name is taken and adds no extension.
  it('names a nameless pick', () => {
    expect(pictureFileName(7, '')).toBe('7_image');
  });

  // Trailing slashes are removed before the search for the last one; otherwise "/a/b/" would give
  // an empty name.
  it('takes the last path component', () => {
    expect(baseName('/a/b/c.jpg')).toBe('c.jpg');
    expect(baseName('c.jpg')).toBe('c.jpg');
    expect(baseName('/a/b/')).toBe('b');
  });
});
