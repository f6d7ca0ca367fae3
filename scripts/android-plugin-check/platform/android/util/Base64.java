package android.util;

import java.nio.charset.StandardCharsets;

/** RFC 2045/4648 Base64 with the platform's flags; DEFAULT breaks lines every 76 characters and ends with one. */
public class Base64 {

    public static final int DEFAULT = 0;
    public static final int NO_PADDING = 1;
    public static final int NO_WRAP = 2;
    public static final int CRLF = 4;
    public static final int URL_SAFE = 8;
    public static final int NO_CLOSE = 16;

    private static final int LINE_GROUPS = 19;

    private Base64() {}

    public static byte[] decode(String str, int flags) {
        return decode(str.getBytes(StandardCharsets.US_ASCII), flags);
    }

    public static byte[] decode(byte[] input, int flags) {
        return decode(input, 0, input.length, flags);
    }

    public static byte[] decode(byte[] input, int offset, int len, int flags) {
        StringBuilder clean = new StringBuilder(len);
        for (int i = offset; i < offset + len; i++) {
            char c = (char) (input[i] & 0xff);
            if (c == '\n' || c == '\r' || c == ' ' || c == '\t') {
                continue;
            }
            clean.append(c);
        }
        try {
            java.util.Base64.Decoder decoder = (flags & URL_SAFE) != 0 ? java.util.Base64.getUrlDecoder() : java.util.Base64.getDecoder();
            return decoder.decode(clean.toString());
        } catch (IllegalArgumentException e) {
            throw new IllegalArgumentException("bad base-64", e);
        }
    }

    public static String encodeToString(byte[] input, int flags) {
        return new String(encode(input, flags), StandardCharsets.US_ASCII);
    }

    public static String encodeToString(byte[] input, int offset, int len, int flags) {
        return new String(encode(input, offset, len, flags), StandardCharsets.US_ASCII);
    }

    public static byte[] encode(byte[] input, int flags) {
        return encode(input, 0, input.length, flags);
    }

    public static byte[] encode(byte[] input, int offset, int len, int flags) {
        java.util.Base64.Encoder encoder = (flags & URL_SAFE) != 0 ? java.util.Base64.getUrlEncoder() : java.util.Base64.getEncoder();
        if ((flags & NO_PADDING) != 0) {
            encoder = encoder.withoutPadding();
        }
        byte[] plain = encoder.encode(java.nio.ByteBuffer.wrap(input, offset, len)).array();
        if ((flags & NO_WRAP) != 0) {
            return plain;
        }
        byte[] lineEnd = (flags & CRLF) != 0 ? new byte[] { '\r', '\n' } : new byte[] { '\n' };
        int lineLength = LINE_GROUPS * 4;
        int lines = plain.length == 0 ? 0 : (plain.length + lineLength - 1) / lineLength;
        byte[] wrapped = new byte[plain.length + lines * lineEnd.length];
        int out = 0;
        for (int start = 0; start < plain.length; start += lineLength) {
            int count = Math.min(lineLength, plain.length - start);
            System.arraycopy(plain, start, wrapped, out, count);
            out += count;
            System.arraycopy(lineEnd, 0, wrapped, out, lineEnd.length);
            out += lineEnd.length;
        }
        return wrapped;
    }
}
