#!/usr/bin/env python3
"""Draws the app's stand-in pictures into images/ (needs Debian's librsvg2-bin and imagemagick).

Each picture is an SVG drawn here, rendered at twice the size the screens show it.
Run: python3 packages/teacher/assets/draw_images.py
"""
import os
import subprocess
import tempfile

HERE = os.path.join(os.path.dirname(os.path.abspath(__file__)), 'images')
FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif"


def svg(w, h, body, bg=None):
    back = f'<rect width="{w}" height="{h}" fill="{bg}"/>' if bg else ''
    return (f'<svg xmlns="http://www.w3.org/2000/svg" width="{w}" height="{h}" '
            f'viewBox="0 0 {w} {h}">{back}{body}</svg>')


def write(name, w, h, body, bg=None):
    path = os.path.join(HERE, name)
    with tempfile.NamedTemporaryFile('w', suffix='.svg', delete=False) as f:
        f.write(svg(w, h, body, bg))
        source = f.name
    try:
        if name.endswith('.jpg'):
            png = source + '.png'
            subprocess.run(['rsvg-convert', '-w', str(w), '-h', str(h), '-o', png, source], check=True)
            subprocess.run(['convert', png, '-strip', '-quality', '82', path], check=True)
            os.remove(png)
        else:
            subprocess.run(['rsvg-convert', '-w', str(w), '-h', str(h), '-o', path, source], check=True)
            subprocess.run(['convert', path, '-strip', '-define', 'png:compression-level=9', path],
                           check=True)
    finally:
        os.remove(source)


def background(name, top, light, accent):
    """A page background: a soft band of colour fading to white, with round shapes."""
    w, h = 750, 1492
    body = f'''
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="{top}"/><stop offset="0.45" stop-color="{light}"/>
      <stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
    <rect width="{w}" height="{h}" fill="url(#g)"/>
    <circle cx="660" cy="90" r="150" fill="#ffffff" fill-opacity="0.16"/>
    <circle cx="80" cy="330" r="90" fill="#ffffff" fill-opacity="0.14"/>
    <circle cx="690" cy="620" r="60" fill="{accent}" fill-opacity="0.10"/>
    <circle cx="120" cy="1180" r="140" fill="{accent}" fill-opacity="0.06"/>
    <path d="M0 {h - 220} Q {w / 2} {h - 320} {w} {h - 200} L {w} {h} L 0 {h} Z" fill="{accent}" fill-opacity="0.07"/>'''
    write(name, w, h, body)


def tile(name, colour, symbol):
    """A home tile's picture: a rounded panel with a white symbol; the title card sits below."""
    s = 320
    body = f'''
    <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="{colour}" stop-opacity="0.35"/>
    </linearGradient></defs>
    <rect x="16" y="16" width="288" height="288" rx="48" fill="url(#t)"/>
    <circle cx="160" cy="140" r="92" fill="{colour}"/>
    <g fill="none" stroke="#ffffff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round">{symbol}</g>'''
    write(name, s, s, body)


SYMBOLS = {
    # a book with a pencil
    'work': '<path d="M108 100 h44 a12 12 0 0 1 12 12 v84 a10 10 0 0 0 -10 -10 h-46 z"/>'
            '<path d="M212 100 h-44 a12 12 0 0 0 -4 1"/><path d="M212 100 v86 h-46"/>',
    # two people
    'class': '<circle cx="136" cy="118" r="20"/><path d="M100 186 a36 36 0 0 1 72 0"/>'
             '<circle cx="190" cy="126" r="16"/><path d="M184 158 a30 30 0 0 1 38 28"/>',
    # a light bulb
    'repository': '<path d="M136 178 v-14 a42 42 0 1 1 48 0 v14 z"/><path d="M142 196 h36"/>',
    # a person
    'my': '<circle cx="160" cy="112" r="26"/><path d="M112 196 a48 48 0 0 1 96 0"/>',
}


def small_icon(name, size, colour, shape):
    write(name, size, size, shape.format(c=colour, s=size))


def main():
    os.makedirs(HERE, exist_ok=True)
    background('icon_blue_bg.png', '#66BDFF', '#D6EEFF', '#32A7FF')
    background('icon_yellow_bg.png', '#FFB93B', '#FFEBC4', '#FFA707')
    background('icon_green_bg.png', '#B2CD2B', '#EAF3C2', '#ABCD03')

    tile('icon_student_work.png', '#32A7FF', SYMBOLS['work'])
    tile('icon_my_class.png', '#FFA707', SYMBOLS['class'])
    tile('icon_repository.png', '#ABCD03', SYMBOLS['repository'])
    tile('icon_my.png', '#FF6224', SYMBOLS['my'])

    # hub tiles: a round badge with a symbol
    write('icon_assign_homework.png', 180, 180, '''
      <circle cx="90" cy="90" r="80" fill="#32A7FF"/>
      <rect x="56" y="44" width="68" height="88" rx="10" fill="#ffffff"/>
      <path d="M70 70 h40 M70 90 h40 M70 110 h24" stroke="#32A7FF" stroke-width="8" stroke-linecap="round"/>''')
    write('icon_testing_work.png', 180, 180, '''
      <circle cx="90" cy="90" r="80" fill="#FFA707"/>
      <rect x="56" y="44" width="68" height="88" rx="10" fill="#ffffff"/>
      <path d="M70 92 l14 14 l28 -32" fill="none" stroke="#FFA707" stroke-width="10"
            stroke-linecap="round" stroke-linejoin="round"/>''')

    chevron = '<path d="M12 7 l10 9 l-10 9" fill="none" stroke="{c}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>'
    small_icon('icon_arrows_right.png', 32, '#B5B7C2', chevron)
    small_icon('icon_right_arrow.png', 32, '#9DB81F', chevron)

    write('icon_login_error.png', 192, 192, '''
      <circle cx="96" cy="96" r="84" fill="#CCE9FF"/><circle cx="96" cy="96" r="64" fill="#32A7FF"/>
      <rect x="88" y="56" width="16" height="52" rx="8" fill="#ffffff"/>
      <circle cx="96" cy="128" r="9" fill="#ffffff"/>''')
    write('icon_checkmark.png', 112, 112, '''
      <circle cx="56" cy="56" r="50" fill="#46CD03"/>
      <path d="M32 57 l16 16 l32 -34" fill="none" stroke="#ffffff" stroke-width="9"
            stroke-linecap="round" stroke-linejoin="round"/>''')
    write('icon_lw_record.png', 112, 112, '''
      <circle cx="56" cy="56" r="50" fill="#32A7FF"/>
      <path d="M32 57 l16 16 l32 -34" fill="none" stroke="#ffffff" stroke-width="9"
            stroke-linecap="round" stroke-linejoin="round"/>''')

    write('icon_splash.jpg', 750, 1624, f'''
      <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#66BDFF"/><stop offset="1" stop-color="#32A7FF"/></linearGradient></defs>
      <rect width="750" height="1624" fill="url(#s)"/>
      <circle cx="620" cy="260" r="210" fill="#ffffff" fill-opacity="0.10"/>
      <circle cx="110" cy="1320" r="260" fill="#ffffff" fill-opacity="0.08"/>
      <circle cx="375" cy="640" r="120" fill="#ffffff"/>
      <path d="M318 610 q57 -60 114 0 M330 680 q45 40 90 0" fill="none" stroke="#32A7FF"
            stroke-width="18" stroke-linecap="round"/>
      <text x="375" y="860" text-anchor="middle" font-family="{FONT}" font-size="72"
            font-weight="700" fill="#ffffff">岚朵英语</text>
      <text x="375" y="930" text-anchor="middle" font-family="{FONT}" font-size="34"
            fill="#ffffff" fill-opacity="0.9">教师端</text>''')

    menu = '<rect x="2" y="2" width="44" height="44" rx="12" fill="{c}"/>'
    write('icon_apply_for_certification.png', 48, 48, menu.format(c='#FFA707') +
          '<path d="M16 25 l6 6 l12 -13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>')
    write('icon_message_center.png', 48, 48, menu.format(c='#32A7FF') +
          '<path d="M13 16 h22 v14 h-12 l-6 5 v-5 h-4 z" fill="#fff"/>')
    write('icon_clear_cache.png', 48, 48, menu.format(c='#46CD03') +
          '<path d="M17 18 h14 l-2 16 h-10 z M15 16 h18 M21 14 h6" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"/>')
    write('icon_on.png', 48, 48, menu.format(c='#66BDFF') +
          '<circle cx="24" cy="17" r="2.5" fill="#fff"/><rect x="22" y="22" width="4" height="13" rx="2" fill="#fff"/>')
    write('icon_sign_out.png', 48, 48, menu.format(c='#FF6224') +
          '<path d="M22 15 h-7 v18 h7 M26 18 l6 6 l-6 6 M32 24 h-12" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>')

    write('icon_correct.png', 32, 32, '<circle cx="16" cy="16" r="14" fill="#46CD03"/>'
          '<path d="M9 16 l5 5 l9 -10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>')
    write('icon_faild.png', 32, 32, '<circle cx="16" cy="16" r="14" fill="#FF6224"/>'
          '<path d="M11 11 l10 10 M21 11 l-10 10" stroke="#fff" stroke-width="3" stroke-linecap="round"/>')

    status = '<circle cx="120" cy="120" r="104" fill="{c}" fill-opacity="0.15"/><circle cx="120" cy="120" r="80" fill="{c}"/>'
    write('icon_pass.png', 240, 240, status.format(c='#46CD03') +
          '<path d="M84 122 l26 26 l48 -54" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>')
    write('icon_failed.png', 240, 240, status.format(c='#FF6224') +
          '<path d="M92 92 l56 56 M148 92 l-56 56" stroke="#fff" stroke-width="16" stroke-linecap="round"/>')
    write('icon_under_review.png', 240, 240, status.format(c='#FFA707') +
          '<circle cx="120" cy="120" r="46" fill="none" stroke="#fff" stroke-width="12"/>'
          '<path d="M120 96 v26 l16 12" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>')

    write('icon_edit.png', 32, 32, '<path d="M8 24 l2 -7 l11 -11 l5 5 l-11 11 z" fill="none" stroke="#B5B7C2" stroke-width="2.5" stroke-linejoin="round"/>'
          '<path d="M18 9 l5 5" stroke="#B5B7C2" stroke-width="2.5"/>')
    write('icon_man.png', 40, 40, '<circle cx="20" cy="20" r="19" fill="#32A7FF" stroke="#fff" stroke-width="2"/>'
          '<circle cx="17" cy="23" r="6" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M21 19 l7 -7 M23 12 h5 v5" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>')
    write('icon_woman.png', 40, 40, '<circle cx="20" cy="20" r="19" fill="#FFA707" stroke="#fff" stroke-width="2"/>'
          '<circle cx="20" cy="16" r="6" fill="none" stroke="#fff" stroke-width="2.5"/><path d="M20 22 v9 M16 27 h8" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>')
    eye = '<path d="M3 16 q13 -13 26 0 q-13 13 -26 0 z" fill="none" stroke="#B5B7C2" stroke-width="2.5"/>'
    write('icon_password_visible.png', 32, 32, eye + '<circle cx="16" cy="16" r="4" fill="#B5B7C2"/>')
    write('icon_password_invisible.png', 32, 32, eye + '<path d="M6 26 l20 -20" stroke="#B5B7C2" stroke-width="2.5" stroke-linecap="round"/>')
    write('icon_red_dot.png', 16, 16, '<circle cx="8" cy="8" r="7" fill="#FF6224"/>')
    write('icon_search.png', 32, 32, '<circle cx="14" cy="14" r="8" fill="none" stroke="#9DB81F" stroke-width="3"/>'
          '<path d="M20 20 l7 7" stroke="#9DB81F" stroke-width="3" stroke-linecap="round"/>')


if __name__ == '__main__':
    main()
