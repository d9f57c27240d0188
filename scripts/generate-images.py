#!/usr/bin/env python3
"""Draws every picture of assets/images/ from scratch (shapes and the app's own Roboto font).

    /usr/bin/python3 scripts/generate-images.py      # needs Pillow: apt-get install python3-pil

The output is deterministic, so running it again changes no committed file unless this script changed.
Icons are 96 x 96 on transparent backgrounds; the splash pictures are portrait phone size in each
flavour's brand colours; the app bar background is white in varying opacity so the app can tint it.

assets/editions/<edition>/ holds what Android draws for an edition before the app runs, all from the
edition's brand mark (a ring in its second colour around a white glyph): the legacy launcher icon,
the adaptive icon's foreground (its background is the edition's primary colour, set in
app.config.ts) and monochrome layer, the notification icon (white on transparent, as Android
tints it) and the splash logo (drawn on the primary colour).
"""

import math
import os
import sys

from PIL import Image, ImageDraw, ImageFont

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
OUT = os.path.join(ROOT, 'assets', 'images')
FONT = os.path.join(ROOT, 'node_modules', '@expo-google-fonts', 'roboto', '700Bold', 'Roboto_700Bold.ttf')

SS = 4  # supersampling factor: shapes are drawn large and scaled down for smooth edges
ICON = 96

INK = (74, 74, 96, 255)  # neutral slate for line icons; the screens may tint them
TEAL = (0, 153, 153, 255)
NAVY = (11, 11, 58, 255)
RED = (244, 67, 54, 255)
WHITE = (255, 255, 255, 255)

# Android editions: (primary, secondary, glyph). The glyph "Z" is the stroke of the splash pictures.
EDITIONS = {
    'zentro': ((11, 11, 58), (0, 153, 153), 'Z'),
    'ztzentro': ((11, 11, 58), (0, 153, 153), 'ZT'),
    'ztcorporate': ((59, 9, 95), (235, 89, 81), 'ZT'),
}
ANDROID_OUT = os.path.join(ROOT, 'assets', 'editions')

FLAVOURS = {
    'zentro_splash_screen.jpg': ((11, 11, 58), (0, 153, 153), 'ZENTRO'),
    'ztzentro_splash_screen.jpg': ((11, 11, 58), (0, 153, 153), 'ZT ZENTRO'),
    'ztcorporate_splash_screen.jpg': ((59, 9, 95), (235, 89, 81), 'ZT CORPORATE'),
}


def canvas(width, height, fill=(0, 0, 0, 0)):
    image = Image.new('RGBA', (width * SS, height * SS), fill)
    return image, ImageDraw.Draw(image)


def finish(image, width, height):
    return image.resize((width, height), Image.LANCZOS)


def s(*values):
    """Scales design coordinates (on the final size) to the supersampled canvas."""
    return [v * SS for v in values]


def save_png(image, name):
    image.save(os.path.join(OUT, name), 'PNG', optimize=True)


def icon(name, draw_fn):
    image, draw = canvas(ICON, ICON)
    draw_fn(draw, image)
    save_png(finish(image, ICON, ICON), name)


# --- line icons -------------------------------------------------------------------------------

def draw_no_internet(draw, _image):
    cx, cy = 48, 70
    for radius in (16, 32, 48):
        box = s(cx - radius + 2, cy - radius, cx + radius - 2, cy + radius)
        draw.arc(box, 225, 315, fill=INK, width=7 * SS)
    draw.ellipse(s(cx - 6, cy - 6, cx + 6, cy + 6), fill=INK)
    draw.line(s(14, 14, 82, 82), fill=RED, width=8 * SS)


def draw_country(draw, _image):
    draw.ellipse(s(12, 12, 84, 84), outline=INK, width=6 * SS)
    draw.ellipse(s(32, 12, 64, 84), outline=INK, width=5 * SS)
    draw.line(s(14, 48, 82, 48), fill=INK, width=5 * SS)
    draw.arc(s(14, -6, 82, 36), 35, 145, fill=INK, width=5 * SS)
    draw.arc(s(14, 60, 82, 102), 215, 325, fill=INK, width=5 * SS)


def draw_eye(draw):
    # Two lids: arcs of one radius through the eye corners (8, 48) and (88, 48), 26 above and below.
    half, sag = 40, 26
    radius = (half * half + sag * sag) / (2 * sag)
    spread = math.degrees(math.atan2(radius - sag, half))
    for centre_y, start, end in ((48 - sag + radius, 180 + spread, 360 - spread), (48 + sag - radius, spread, 180 - spread)):
        box = s(48 - radius, centre_y - radius, 48 + radius, centre_y + radius)
        draw.arc(box, start, end, fill=INK, width=6 * SS)
    draw.ellipse(s(34, 34, 62, 62), fill=INK)
    draw.ellipse(s(44, 40, 52, 48), fill=(0, 0, 0, 0))


def draw_view_password(draw, _image):
    draw_eye(draw)


def draw_hide_password(draw, image):
    draw_eye(draw)
    # A gap around the slash keeps it readable against the eye's outline.
    draw.line(s(16, 12, 82, 84), fill=(0, 0, 0, 0), width=14 * SS)
    draw.line(s(16, 12, 82, 84), fill=INK, width=6 * SS)


def draw_facebook(draw, _image):
    draw.ellipse(s(4, 4, 92, 92), fill=(24, 119, 242, 255))
    draw.rounded_rectangle(s(44, 30, 56, 92), radius=3 * SS, fill=WHITE)
    draw.pieslice(s(44, 16, 76, 46), 180, 270, fill=WHITE)
    draw.rectangle(s(60, 16, 68, 28), fill=WHITE)
    draw.ellipse(s(55, 27, 61, 33), fill=(24, 119, 242, 255))
    draw.rectangle(s(56, 27, 60, 46), fill=(24, 119, 242, 255))
    draw.rectangle(s(34, 46, 66, 57), fill=WHITE)


def draw_google(draw, _image):
    box = s(10, 10, 86, 86)
    width = 14 * SS
    draw.arc(box, 200, 320, fill=(234, 67, 53, 255), width=width)
    draw.arc(box, 140, 200, fill=(251, 188, 5, 255), width=width)
    draw.arc(box, 40, 140, fill=(52, 168, 83, 255), width=width)
    draw.arc(box, 0, 40, fill=(66, 133, 244, 255), width=width)
    draw.rectangle(s(48, 41, 86, 55), fill=(66, 133, 244, 255))


def draw_close(draw, _image):
    draw.ellipse(s(8, 8, 88, 88), outline=INK, width=6 * SS)
    draw.line(s(32, 32, 64, 64), fill=INK, width=7 * SS)
    draw.line(s(64, 32, 32, 64), fill=INK, width=7 * SS)


def draw_gift(draw, _image):
    draw.rounded_rectangle(s(14, 40, 82, 86), radius=4 * SS, outline=INK, width=6 * SS)
    draw.rounded_rectangle(s(8, 28, 88, 44), radius=4 * SS, fill=INK)
    draw.rectangle(s(44, 28, 52, 86), fill=INK)
    draw.ellipse(s(24, 10, 48, 32), outline=INK, width=6 * SS)
    draw.ellipse(s(48, 10, 72, 32), outline=INK, width=6 * SS)


def draw_mail(draw, _image):
    draw.rounded_rectangle(s(8, 20, 88, 76), radius=6 * SS, outline=INK, width=6 * SS)
    draw.line(s(12, 26, 48, 52, 84, 26), fill=INK, width=6 * SS, joint='curve')


def draw_user(draw, _image):
    draw.ellipse(s(30, 8, 66, 44), outline=INK, width=6 * SS)
    draw.chord(s(12, 52, 84, 124), 180, 360, outline=INK, width=6 * SS)


def draw_password(draw, _image):
    draw.arc(s(28, 8, 68, 52), 180, 360, fill=INK, width=7 * SS)
    draw.line(s(31, 30, 31, 44), fill=INK, width=7 * SS)
    draw.line(s(65, 30, 65, 44), fill=INK, width=7 * SS)
    draw.rounded_rectangle(s(16, 42, 80, 90), radius=8 * SS, fill=INK)
    draw.ellipse(s(42, 56, 54, 68), fill=(0, 0, 0, 0))
    draw.rectangle(s(46, 64, 50, 78), fill=(0, 0, 0, 0))


def draw_face_id(draw, _image):
    w = 6 * SS
    for x0, y0, dx, dy in ((8, 8, 1, 1), (88, 8, -1, 1), (8, 88, 1, -1), (88, 88, -1, -1)):
        draw.line(s(x0, y0 + 22 * dy, x0, y0 + 6 * dy), fill=TEAL, width=w)
        draw.line(s(x0 + 6 * dx, y0, x0 + 22 * dx, y0), fill=TEAL, width=w)
        draw.arc(s(min(x0, x0 + 12 * dx), min(y0, y0 + 12 * dy), max(x0, x0 + 12 * dx), max(y0, y0 + 12 * dy)),
                 {(1, 1): 180, (-1, 1): 270, (1, -1): 90, (-1, -1): 0}[(dx, dy)],
                 {(1, 1): 270, (-1, 1): 360, (1, -1): 180, (-1, -1): 90}[(dx, dy)], fill=TEAL, width=w)
    draw.line(s(34, 32, 34, 42), fill=TEAL, width=w)
    draw.line(s(62, 32, 62, 42), fill=TEAL, width=w)
    draw.line(s(49, 34, 49, 54, 44, 54), fill=TEAL, width=5 * SS, joint='curve')
    draw.arc(s(30, 44, 66, 70), 30, 150, fill=TEAL, width=w)


# --- larger pictures --------------------------------------------------------------------------

def verify_picture():
    size = 240
    image, draw = canvas(size, size)
    draw.ellipse(s(10, 10, 230, 230), fill=(0, 153, 153, 40))
    draw.ellipse(s(34, 34, 206, 206), fill=TEAL)
    draw.line(s(78, 122, 108, 152, 164, 92), fill=WHITE, width=18 * SS, joint='curve')
    for x, y in ((78, 122), (164, 92)):
        draw.ellipse(s(x - 9, y - 9, x + 9, y + 9), fill=WHITE)
    save_png(finish(image, size, size), 'img_verify.png')


def separator_lines():
    width, height = 320, 3
    for name, fade_left in (('img_left_line.png', True), ('img_right_line.png', False)):
        image = Image.new('RGBA', (width, height))
        for x in range(width):
            t = x / (width - 1)
            alpha = round(255 * (t if fade_left else 1 - t))
            for y in range(height):
                image.putpixel((x, y), (170, 170, 186, alpha))
        save_png(image, name)


def arrow_svg():
    svg = (
        '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">\n'
        '  <path d="M15 4 7 12l8 8" fill="none" stroke="#4A4A60" stroke-width="2.5"'
        ' stroke-linecap="round" stroke-linejoin="round"/>\n'
        '</svg>\n'
    )
    with open(os.path.join(OUT, 'img_arrow_left.svg'), 'w', newline='\n') as handle:
        handle.write(svg)


def app_bar_background():
    width, height = 428, 160
    image, draw = canvas(width, height)
    for base, amplitude, phase, alpha in ((70, 18, 0.0, 70), (100, 22, 1.7, 110), (128, 14, 3.1, 170)):
        points = [(0, height * SS)]
        for x in range(0, width + 1, 4):
            y = base + amplitude * math.sin(x / width * 2 * math.pi * 1.3 + phase)
            points.append((x * SS, y * SS))
        points.append((width * SS, height * SS))
        draw.polygon(points, fill=(255, 255, 255, alpha))
    draw.ellipse(s(300, -60, 470, 90), fill=(255, 255, 255, 45))
    draw.ellipse(s(-50, -90, 110, 50), fill=(255, 255, 255, 35))
    save_png(finish(image, width, height), 'img_app_bar_bg.png')


def loading_gif():
    size, count, dots = 96, 12, 12
    frames = []
    for frame in range(count):
        image, draw = canvas(size, size, (255, 255, 255, 0))
        for dot in range(dots):
            angle = 2 * math.pi * dot / dots - math.pi / 2
            age = (frame - dot) % dots  # the leading dot is brightest, the tail fades
            radius = 7 - age * 0.35
            alpha = max(40, 255 - age * 20)
            x = 48 + 32 * math.cos(angle)
            y = 48 + 32 * math.sin(angle)
            colour = (0, 153, 153, alpha)
            draw.ellipse(s(x - radius, y - radius, x + radius, y + radius), fill=colour)
        small = finish(image, size, size)
        # GIF has one transparent palette entry: pixels are either drawn or fully transparent.
        background = Image.new('RGBA', (size, size), (255, 255, 255, 255))
        flat = Image.alpha_composite(background, small)
        mask = small.getchannel('A').point(lambda a: 255 if a > 60 else 0)
        palette = flat.convert('RGB').quantize(colors=63, method=Image.MEDIANCUT, dither=Image.NONE)
        palette.paste(63, mask=Image.eval(mask, lambda a: 255 - a))
        frames.append(palette)
    frames[0].save(
        os.path.join(OUT, 'gif_loading.gif'), save_all=True, append_images=frames[1:], duration=80, loop=0,
        transparency=63, disposal=2, optimize=False,
    )


def image_not_found():
    size = 256
    grey = (158, 158, 172, 255)
    image, draw = canvas(size, size)
    draw.rounded_rectangle(s(16, 40, 240, 216), radius=18 * SS, fill=(236, 236, 242, 255), outline=grey,
                           width=6 * SS)
    draw.polygon(s(40, 190, 100, 110, 140, 160, 170, 130, 216, 190), fill=grey)
    draw.ellipse(s(160, 66, 196, 102), fill=grey)
    draw.line(s(28, 28, 228, 228), fill=(255, 255, 255, 255), width=22 * SS)
    draw.line(s(28, 28, 228, 228), fill=grey, width=9 * SS)
    save_png(finish(image, size, size), 'image_not_found.png')


def forgot_password_picture():
    width, height = 360, 300
    image, draw = canvas(width, height)
    draw.ellipse(s(50, 20, 310, 280), fill=(0, 153, 153, 36))
    # padlock
    draw.arc(s(120, 52, 220, 160), 180, 360, fill=NAVY, width=18 * SS)
    draw.line(s(129, 104, 129, 130), fill=NAVY, width=18 * SS)
    draw.line(s(211, 104, 211, 130), fill=NAVY, width=18 * SS)
    draw.rounded_rectangle(s(98, 124, 242, 250), radius=18 * SS, fill=NAVY)
    draw.ellipse(s(158, 162, 182, 186), fill=TEAL)
    draw.rounded_rectangle(s(164, 176, 176, 214), radius=5 * SS, fill=TEAL)
    # question bubble
    draw.ellipse(s(232, 40, 312, 120), fill=TEAL)
    draw.polygon(s(246, 108, 236, 134, 268, 116), fill=TEAL)
    font = ImageFont.truetype(FONT, 60 * SS)
    draw.text(s(272, 82), '?', font=font, fill=WHITE, anchor='mm')
    save_png(finish(image, width, height), 'img_forgot_password.png')


def splash(name, primary, secondary, word):
    width, height = 856, 1852
    base = Image.new('RGB', (1, height))
    darker = tuple(round(c * 0.45) for c in primary)
    for y in range(height):
        t = y / (height - 1)
        base.putpixel((0, y), tuple(round(primary[i] * (1 - t) + darker[i] * t) for i in range(3)))
    image = base.resize((width, height)).convert('RGBA')
    layer, draw = canvas(width, height)
    for offset, alpha in ((0, 60), (90, 95), (180, 150)):
        top = 1350 + offset
        points = [(0, height * SS)]
        for x in range(0, width + 1, 8):
            y = top + 55 * math.sin(x / width * 2 * math.pi + offset / 60)
            points.append((x * SS, y * SS))
        points.append((width * SS, height * SS))
        draw.polygon(points, fill=secondary + (alpha,))
    draw.ellipse(s(560, -140, 1010, 310), fill=secondary + (40,))
    draw.ellipse(s(-160, 260, 200, 620), fill=secondary + (28,))
    # brand mark: a ring with a Z-stroke, above the brand word
    cx, cy = width // 2, 560
    draw.ellipse(s(cx - 120, cy - 120, cx + 120, cy + 120), outline=secondary + (255,), width=22 * SS)
    draw.line(s(cx - 56, cy - 50, cx + 56, cy - 50, cx - 56, cy + 50, cx + 56, cy + 50), fill=(255, 255, 255, 255),
              width=20 * SS, joint='curve')
    font_size = 150 if len(word) <= 6 else (112 if len(word) <= 9 else 92)
    font = ImageFont.truetype(FONT, font_size * SS)
    draw.text(s(cx, 800), word, font=font, fill=(255, 255, 255, 255), anchor='mm')
    draw.rounded_rectangle(s(cx - 90, 880, cx + 90, 892), radius=6 * SS, fill=secondary + (255,))
    image = Image.alpha_composite(image, finish(layer, width, height))
    image.convert('RGB').save(os.path.join(OUT, name), 'JPEG', quality=80, optimize=True, progressive=True)


# --- Android edition pictures -------------------------------------------------------------------

def draw_mark(draw, size, centre, radius, ring, glyph_colour, glyph):
    """The brand mark in a box of `size`: a ring of `radius` (design units of the final picture)."""
    cx, cy = centre
    width = max(2, round(radius * 0.17))
    draw.ellipse(s(cx - radius, cy - radius, cx + radius, cy + radius), outline=ring, width=width * SS)
    if glyph == 'Z':
        half = radius * 0.47
        rise = radius * 0.42
        draw.line(s(cx - half, cy - rise, cx + half, cy - rise, cx - half, cy + rise, cx + half, cy + rise),
                  fill=glyph_colour, width=max(2, round(radius * 0.16)) * SS, joint='curve')
    else:
        font = ImageFont.truetype(FONT, round(radius * 0.92) * SS)
        draw.text(s(cx, cy), glyph, font=font, fill=glyph_colour, anchor='mm')


def mark_picture(size, radius, ring, glyph_colour, glyph, background=None):
    image, draw = canvas(size, size, background + (255,) if background else (0, 0, 0, 0))
    draw_mark(draw, size, (size / 2, size / 2), radius, ring, glyph_colour, glyph)
    return finish(image, size, size)


def android_edition(name, primary, secondary, glyph):
    out = os.path.join(ANDROID_OUT, name)
    os.makedirs(out, exist_ok=True)
    ring = secondary + (255,)
    # Adaptive icon layers are 108 dp with the launcher's mask inside the middle 66 dp: the ring
    # (outer edge 0.293 of the side from the centre, the safe zone 0.306) stays inside it on every mask shape.
    side = 432
    mark_picture(side, side * 0.27, ring, WHITE, glyph).save(os.path.join(out, 'adaptive-foreground.png'), 'PNG',
                                                              optimize=True)
    mark_picture(side, side * 0.27, WHITE, WHITE, glyph).save(os.path.join(out, 'adaptive-monochrome.png'), 'PNG',
                                                               optimize=True)
    # The legacy icon (Android 7 and earlier launchers) is the whole square: primary colour and mark.
    mark_picture(512, 512 * 0.36, ring, WHITE, glyph, background=primary).convert('RGB').save(
        os.path.join(out, 'icon.png'), 'PNG', optimize=True)
    # Android draws a notification icon from its alpha channel only, tinted: white on transparent.
    mark_picture(96, 96 * 0.42, WHITE, WHITE, glyph).save(os.path.join(out, 'notification-icon.png'), 'PNG',
                                                          optimize=True)
    mark_picture(384, 384 * 0.46, ring, WHITE, glyph).save(os.path.join(out, 'splash-logo.png'), 'PNG',
                                                           optimize=True)


def main():
    if not os.path.exists(FONT):
        sys.exit(f'Font missing: {FONT} (run npm install first)')
    os.makedirs(OUT, exist_ok=True)
    for name, fn in (
        ('icon_no_internet.png', draw_no_internet),
        ('icon_country.png', draw_country),
        ('icon_hide_password.png', draw_hide_password),
        ('icon_view_password.png', draw_view_password),
        ('icon_facebook.png', draw_facebook),
        ('icon_google.png', draw_google),
        ('icon_close.png', draw_close),
        ('icon_gift.png', draw_gift),
        ('icon_mail.png', draw_mail),
        ('icon_user.png', draw_user),
        ('icon_password.png', draw_password),
        ('icon_face_id.png', draw_face_id),
    ):
        icon(name, fn)
    verify_picture()
    separator_lines()
    arrow_svg()
    app_bar_background()
    loading_gif()
    image_not_found()
    forgot_password_picture()
    for name, (primary, secondary, word) in FLAVOURS.items():
        splash(name, primary, secondary, word)
    total = sum(os.path.getsize(os.path.join(OUT, f)) for f in os.listdir(OUT))
    print(f'{len(os.listdir(OUT))} files in {os.path.relpath(OUT, ROOT)}, {total / 1024:.0f} KiB')
    for name, (primary, secondary, glyph) in EDITIONS.items():
        android_edition(name, primary, secondary, glyph)
    print(f'{len(EDITIONS)} editions in {os.path.relpath(ANDROID_OUT, ROOT)}')


if __name__ == '__main__':
    main()
