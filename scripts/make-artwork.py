#!/usr/bin/env python3
"""Draws the app's images (our own artwork): the union mark, the quiet page background, the letterhead's
marks and signatures (also laid on white, for the letter's PDF), and the large mark from which
@capacitor/assets makes the app icon and splash."""
import math
import os
import struct
import zlib

OUT = os.path.join(os.path.dirname(__file__), '..', 'assets', 'images')


def png_bytes(width, height, rows, colour_type):
    def chunk(kind, data):
        c = struct.pack('>I', len(data)) + kind + data
        return c + struct.pack('>I', zlib.crc32(kind + data) & 0xFFFFFFFF)
    png = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', width, height, 8, colour_type, 0, 0, 0))
    return png + chunk(b'IDAT', zlib.compress(bytes(rows), 9)) + chunk(b'IEND', b'')


def on_white(r, g, b, a):
    return tuple(round((c * a + 255 * (255 - a)) / 255) for c in (r, g, b))


def write_png(path, width, height, pixel, letter_copy=False):
    """An RGBA PNG; with letter_copy also an RGB one laid on white in letter/, which a PDF embeds as it
    is (a PNG with an alpha channel has to be unpacked and its alpha split off first)."""
    pixels = [[pixel(x, y) for x in range(width)] for y in range(height)]
    rows = bytearray()
    for line in pixels:
        rows.append(0)
        for p in line:
            rows.extend(p)
    with open(path, 'wb') as f:
        f.write(png_bytes(width, height, rows, 6))
    if not letter_copy:
        return
    flat = bytearray()
    for line in pixels:
        flat.append(0)
        for p in line:
            flat.extend(on_white(*p))
    os.makedirs(os.path.join(OUT, 'letter'), exist_ok=True)
    with open(os.path.join(OUT, 'letter', os.path.basename(path)), 'wb') as f:
        f.write(png_bytes(width, height, flat, 2))


def seg_dist(px, py, ax, ay, bx, by):
    dx, dy = bx - ax, by - ay
    t = max(0.0, min(1.0, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
    return math.hypot(px - (ax + t * dx), py - (ay + t * dy))


BRAND = (0x00, 0x5C, 0xA9)
WHITE = (0xFF, 0xFF, 0xFF)


def logo_sample(x, y):
    """Colour and alpha at a point of a 1x1 logo."""
    cx, cy = x - 0.5, y - 0.5
    r = math.hypot(cx, cy)
    if r > 0.48:
        return None
    if 0.40 < r < 0.43:
        return WHITE
    # a V of two strokes with a small bar: the union's initial
    v = min(seg_dist(x, y, 0.30, 0.30, 0.50, 0.70), seg_dist(x, y, 0.70, 0.30, 0.50, 0.70))
    if v < 0.055:
        return WHITE
    # three small stars above the V
    for sx in (0.38, 0.50, 0.62):
        if math.hypot(x - sx, y - (0.22 if sx == 0.50 else 0.25)) < 0.025:
            return WHITE
    return BRAND


def logo(path, size=256, ss=4, letter_copy=False):
    def pixel(px, py):
        acc = [0, 0, 0, 0]
        for i in range(ss):
            for j in range(ss):
                c = logo_sample((px + (i + 0.5) / ss) / size, (py + (j + 0.5) / ss) / size)
                if c is not None:
                    acc[0] += c[0]; acc[1] += c[1]; acc[2] += c[2]; acc[3] += 255
        n = ss * ss
        a = acc[3] // n
        if a == 0:
            return (0, 0, 0, 0)
        k = acc[3] / 255
        return (int(acc[0] / k), int(acc[1] / k), int(acc[2] / k), a)
    write_png(path, size, size, pixel, letter_copy)


def background(w=360, h=640):
    def pixel(x, y):
        t = y / h
        base = (int(246 - 10 * t), int(249 - 6 * t), 255)
        wave = math.sin((x + y * 0.6) / 23.0) * math.sin(y / 57.0)
        d = 4 if wave > 0.85 else 0
        return (base[0] - d, base[1] - d, base[2] - d // 2, 255)
    write_png(os.path.join(OUT, 'bos_background.png'), w, h, pixel)


def confederation_logo(size=200, ss=3):
    """A neutral round mark for the letterhead's right-hand logo."""
    grey = (0x55, 0x5B, 0x66)
    def sample(x, y):
        r = math.hypot(x - 0.5, y - 0.5)
        if r > 0.47:
            return None
        if r > 0.42 or (0.18 < r < 0.22):
            return grey
        return WHITE if r > 0.22 else grey
    def pixel(px, py):
        acc = [0, 0, 0, 0]
        for i in range(ss):
            for j in range(ss):
                c = sample((px + (i + 0.5) / ss) / size, (py + (j + 0.5) / ss) / size)
                if c is not None:
                    acc[0] += c[0]; acc[1] += c[1]; acc[2] += c[2]; acc[3] += 255
        if acc[3] == 0:
            return (0, 0, 0, 0)
        k = acc[3] / 255
        return (int(acc[0] / k), int(acc[1] / k), int(acc[2] / k), acc[3] // (ss * ss))
    write_png(os.path.join(OUT, 'konfederasyon_logo.png'), size, size, pixel, letter_copy=True)


def signature(name, seed, w=188, h=72):
    """A pen stroke that stands in for a signature image."""
    ink = (0x1A, 0x2A, 0x6C)
    def pixel(x, y):
        t = x / w
        cy = h * (0.55 + 0.25 * math.sin(t * (9 + seed) + seed) * math.cos(t * 3.1))
        d = abs(y - cy)
        if d < 1.6 and 0.08 < t < 0.92:
            return ink + (255,)
        if d < 2.6 and 0.08 < t < 0.92:
            return ink + (90,)
        return (0, 0, 0, 0)
    write_png(os.path.join(OUT, name), w, h, pixel, letter_copy=True)


if __name__ == '__main__':
    os.makedirs(OUT, exist_ok=True)
    logo(os.path.join(OUT, 'varnesta_logo.png'), letter_copy=True)
    logo(os.path.join(OUT, '..', 'logo.png'), size=1024, ss=2)
    background()
    confederation_logo()
    signature('imza1.png', 1)
    signature('imza2.png', 2)
