# Draws the two pictures the app carries: the loading spinner (GIF) and the default avatar (PNG).
# Run: python3 scripts/pictures.py
import math, struct, zlib

def gif(path, size=32, frames=8):
    # 4-colour palette: white (transparent), light grey, mid grey, dark.
    pal = bytes([255,255,255, 220,220,220, 160,160,160, 80,80,80])
    out = bytearray(b'GIF89a' + struct.pack('<HH', size, size) + bytes([0xF1, 0, 0]) + pal)
    out += b'\x21\xFF\x0BNETSCAPE2.0\x03\x01\x00\x00\x00'  # loop forever
    for f in range(frames):
        px = []
        for y in range(size):
            for x in range(size):
                c = 0
                for d in range(8):
                    a = 2 * math.pi * d / 8
                    cx, cy = size/2 + math.cos(a)*size*0.34, size/2 + math.sin(a)*size*0.34
                    if (x+0.5-cx)**2 + (y+0.5-cy)**2 <= (size*0.09)**2:
                        age = (f - d) % 8
                        c = 3 if age == 0 else 2 if age < 3 else 1
                px.append(c)
        out += b'\x21\xF9\x04' + bytes([0x09]) + struct.pack('<H', 10) + bytes([0, 0])  # 100 ms, transparent index 0
        out += b'\x2C' + struct.pack('<HHHH', 0, 0, size, size) + b'\x00'
        # LZW with a clear code every two pixels keeps the code width at 3 bits.
        codes = []
        for i in range(0, len(px), 2):
            codes.append(4); codes.extend(px[i:i+2])
        codes.append(5)
        bits, nbits, data = 0, 0, bytearray()
        for c in codes:
            bits |= c << nbits; nbits += 3
            while nbits >= 8:
                data.append(bits & 255); bits >>= 8; nbits -= 8
        if nbits: data.append(bits & 255)
        out += b'\x02'
        for i in range(0, len(data), 255):
            chunk = data[i:i+255]; out += bytes([len(chunk)]) + chunk
        out += b'\x00'
    out += b'\x3B'
    open(path, 'wb').write(out)

def png(path, size=120):
    rows = []
    for y in range(size):
        row = bytearray([0])
        for x in range(size):
            dx, dy = x+0.5-size/2, y+0.5-size/2
            r = math.hypot(dx, dy)
            head = math.hypot(dx, dy+size*0.1) < size*0.19
            body = math.hypot(dx, (dy-size*0.42)*0.9) < size*0.33
            if r > size/2: row += bytes([0,0,0,0])
            elif head or body: row += bytes([255,255,255,255])
            else: row += bytes([200,205,212,255])
        rows.append(bytes(row))
    raw = zlib.compress(b''.join(rows), 9)
    def chunk(t, d): return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t+d) & 0xffffffff)
    open(path, 'wb').write(b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', size, size, 8, 6, 0, 0, 0)) + chunk(b'IDAT', raw) + chunk(b'IEND', b''))

gif('public/static/loading.gif')
png('public/static/default-avatar.png')
print('ok')
