#!/usr/bin/env python3
"""Cuts the client's fonts down to what its texts use and writes them with their CSS into src/fonts/.

Noto Sans (the five faces the screens use): the Latin file of each face is split in two, a small one
with the characters of the client's own texts (the language file and the code's fixed texts) and one
with the rest of the Latin range, which a browser fetches only for a text that needs it (a player's
name, a chat line); the other scripts stay the package's own files. Material Icons and Material Icons
Outlined: only the glyphs whose ligature names appear in the client's code.

Needs Debian's python3-fonttools and python3-brotli (run it with /usr/bin/python3). The results are
committed, so a fresh clone needs neither; run this again after adding an icon or a text with a new
character (a unit test tells).
"""
import json
import os
import re
import sys
from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = os.path.normpath(os.path.join(os.path.dirname(os.path.abspath(__file__)), '..'))
OUT = os.path.join(ROOT, 'src', 'fonts')
FONTSOURCE = os.path.join(ROOT, 'node_modules', '@fontsource')
LANGUAGE_FILE = os.path.join(ROOT, 'public', 'assets', 'languages', 'English-UTF-8.txt')

NOTO_FACES = [('400', 'normal'), ('500', 'normal'), ('700', 'normal'), ('400', 'italic'), ('700', 'italic')]
ICON_FONTS = [('material-icons', 'Material Icons'), ('material-icons-outlined', 'Material Icons Outlined')]


def client_sources():
    """The client's product code (tests and test pages apart)."""
    for folder, _, files in os.walk(os.path.join(ROOT, 'src')):
        for name in sorted(files):
            path = os.path.join(folder, name)
            if not name.endswith(('.ts', '.tsx')) or '.test.' in name or os.sep + 'testing' + os.sep in path:
                continue
            with open(path, encoding='utf-8') as f:
                yield f.read()


def text_characters():
    """Printable ASCII and every other character of the language file and the code (\\u escapes included)."""
    chars = {chr(c) for c in range(0x20, 0x7F)} | {'\u00a0'}
    sources = list(client_sources())
    with open(LANGUAGE_FILE, encoding='utf-8') as f:
        sources.append(f.read())
    for text in sources:
        chars.update(c for c in text if ord(c) > 0x7E)
        chars.update(chr(int(h, 16)) for h in re.findall(r'\\u([0-9a-fA-F]{4})', text))
    return {ord(c) for c in chars if not 0xD800 <= ord(c) <= 0xDFFF}


def parse_range(text):
    codes = set()
    for part in text.split(','):
        part = part.strip().replace('U+', '')
        lo, _, hi = part.partition('-')
        codes.update(range(int(lo, 16), int(hi or lo, 16) + 1))
    return codes


def format_range(codes):
    out, codes = [], sorted(codes)
    i = 0
    while i < len(codes):
        j = i
        while j + 1 < len(codes) and codes[j + 1] == codes[j] + 1:
            j += 1
        out.append('U+%04X' % codes[i] if i == j else 'U+%04X-%04X' % (codes[i], codes[j]))
        i = j + 1
    return ','.join(out)


def font_faces(css_file):
    """The package's @font-face rules: (subset name, unicode-range text, woff2 file name)."""
    with open(css_file, encoding='utf-8') as f:
        css = f.read()
    rules = re.findall(r'/\* (\S+) \*/\s*@font-face \{(.*?)\}', css, re.S)
    for name, body in rules:
        woff2 = re.search(r'url\(\./files/([^)]+\.woff2)\)', body).group(1)
        unicode_range = re.search(r'unicode-range: ([^;]+);', body)
        yield name, unicode_range.group(1) if unicode_range else None, woff2


def write_subset(source, target, unicodes=None, glyphs=None):
    options = subset.Options()
    options.flavor = 'woff2'
    options.layout_features = ['*']
    options.name_IDs = ['*']
    options.notdef_outline = True
    # The package's timestamp, not today's: a run with the same inputs writes the same bytes.
    font = TTFont(source, recalcTimestamp=False)
    subsetter = subset.Subsetter(options)
    if glyphs is not None:
        # Ligature glyphs are kept only when named; the letters that spell them stay.
        options.layout_closure = False
        subsetter = subset.Subsetter(options)
        subsetter.populate(glyphs=glyphs, unicodes=unicodes or [])
    else:
        subsetter.populate(unicodes=unicodes)
    subsetter.subset(font)
    font.save(target)


def face_rule(family, weight, style, url, unicode_range=None):
    lines = [
        '@font-face {',
        f"  font-family: '{family}';",
        f'  font-style: {style};',
        '  font-display: swap;',
        f'  font-weight: {weight};',
        f"  src: url({url}) format('woff2');",
    ]
    if unicode_range:
        lines.append(f'  unicode-range: {unicode_range};')
    lines.append('}')
    return '\n'.join(lines)


def noto_sans(chars):
    rules = []
    package = os.path.join(FONTSOURCE, 'noto-sans')
    for weight, style in NOTO_FACES:
        css = os.path.join(package, f'{weight}.css' if style == 'normal' else f'{weight}-italic.css')
        for name, unicode_range, woff2 in font_faces(css):
            source = os.path.join(package, 'files', woff2)
            if not name.startswith('noto-sans-latin-') or unicode_range is None:
                rules.append(face_rule('Noto Sans', weight, style, f'../../node_modules/@fontsource/noto-sans/files/{woff2}', unicode_range))
                continue
            latin = parse_range(unicode_range)
            core, rest = latin & chars, latin - chars
            for part, codes in (('core', core), ('rest', rest)):
                file = f'noto-sans-latin-{part}-{weight}-{style}.woff2'
                write_subset(source, os.path.join(OUT, file), unicodes=sorted(codes))
                rules.append(face_rule('Noto Sans', weight, style, f'./{file}', format_range(codes)))
    return rules


def ligatures(font):
    """Each ligature's name (its letters) and glyph."""
    cmap = font.getBestCmap()
    letter = {glyph: chr(code) for code, glyph in cmap.items()}
    found = {}
    for lookup in font['GSUB'].table.LookupList.Lookup:
        for table in lookup.SubTable:
            if table.LookupType == 7:
                table = table.ExtSubTable
            if getattr(table, 'LookupType', None) != 4:
                continue
            for first, ligs in table.ligatures.items():
                for lig in ligs:
                    name = ''.join(letter.get(g, '?') for g in [first, *lig.Component])
                    found.setdefault(name, lig.LigGlyph)
    return found


def icon_fonts(tokens):
    rules, kept = [], {}
    for package, family in ICON_FONTS:
        source = os.path.join(FONTSOURCE, package, 'files', f'{package}-latin-400-normal.woff2')
        font = TTFont(source)
        named = ligatures(font)
        names = sorted(n for n in named if n in tokens)
        # The letters, digits and underscore that spell the names, and the named glyphs themselves.
        spelling = sorted({ord(c) for n in names for c in n})
        file = f'{package}-subset.woff2'
        write_subset(source, os.path.join(OUT, file), unicodes=spelling, glyphs=[named[n] for n in names])
        rules.append(face_rule(family, 400, 'normal', f'./{file}'))
        kept[family] = names
        all_names = sorted(named)
        with open(os.path.join(OUT, f'{package}-names.txt'), 'w', encoding='utf-8') as f:
            f.write('\n'.join(all_names) + '\n')
    return rules, kept


def main():
    os.makedirs(OUT, exist_ok=True)
    sources = list(client_sources())
    tokens = set(re.findall(r'[a-z0-9_]+', '\n'.join(sources)))
    icon_rules, kept = icon_fonts(tokens)
    rules = noto_sans(text_characters()) + icon_rules
    header = '/* Written by scripts/generate_fonts.py: the client\'s fonts, cut down to what its texts use. */\n\n'
    with open(os.path.join(OUT, 'fonts.css'), 'w', encoding='utf-8') as f:
        f.write(header + '\n\n'.join(rules) + '\n')
    with open(os.path.join(OUT, 'material_icons_kept.json'), 'w', encoding='utf-8') as f:
        json.dump(kept, f, indent=2)
        f.write('\n')
    for name in sorted(os.listdir(OUT)):
        print(f'{os.path.getsize(os.path.join(OUT, name)):8d} {name}')


if __name__ == '__main__':
    sys.exit(main())
