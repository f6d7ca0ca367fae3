package org.json;

/** Reads JSON text: objects, arrays, strings, numbers, true, false and null. */
public class JSONTokener {

    private final String in;

    private int pos;

    public JSONTokener(String in) {
        if (in != null && in.startsWith("\ufeff")) {
            in = in.substring(1);
        }
        this.in = in;
    }

    public Object nextValue() throws JSONException {
        int c = nextClean();
        switch (c) {
            case -1:
                throw syntaxError("End of input");
            case '{':
                return readObject();
            case '[':
                return readArray();
            case '"':
            case '\'':
                return nextString((char) c);
            default:
                pos--;
                return readLiteral();
        }
    }

    private int nextClean() {
        while (pos < in.length()) {
            char c = in.charAt(pos++);
            if (c != ' ' && c != '\t' && c != '\n' && c != '\r') {
                return c;
            }
        }
        return -1;
    }

    public String nextString(char quote) throws JSONException {
        StringBuilder builder = new StringBuilder();
        while (pos < in.length()) {
            char c = in.charAt(pos++);
            if (c == quote) {
                return builder.toString();
            }
            if (c == '\\') {
                if (pos == in.length()) {
                    throw syntaxError("Unterminated escape sequence");
                }
                char escaped = in.charAt(pos++);
                switch (escaped) {
                    case 'u':
                        if (pos + 4 > in.length()) {
                            throw syntaxError("Unterminated escape sequence");
                        }
                        try {
                            builder.append((char) Integer.parseInt(in.substring(pos, pos + 4), 16));
                        } catch (NumberFormatException e) {
                            throw syntaxError("Invalid escape sequence");
                        }
                        pos += 4;
                        break;
                    case 't':
                        builder.append('\t');
                        break;
                    case 'b':
                        builder.append('\b');
                        break;
                    case 'n':
                        builder.append('\n');
                        break;
                    case 'r':
                        builder.append('\r');
                        break;
                    case 'f':
                        builder.append('\f');
                        break;
                    default:
                        builder.append(escaped);
                }
            } else {
                builder.append(c);
            }
        }
        throw syntaxError("Unterminated string");
    }

    private Object readLiteral() throws JSONException {
        int start = pos;
        while (pos < in.length() && "{}[]/\\:,=;# \t\f\r\n".indexOf(in.charAt(pos)) == -1) {
            pos++;
        }
        String literal = in.substring(start, pos);
        if (literal.isEmpty()) {
            throw syntaxError("Expected literal value");
        } else if ("null".equalsIgnoreCase(literal)) {
            return JSONObject.NULL;
        } else if ("true".equalsIgnoreCase(literal)) {
            return Boolean.TRUE;
        } else if ("false".equalsIgnoreCase(literal)) {
            return Boolean.FALSE;
        }
        if (literal.indexOf('.') == -1 && literal.indexOf('e') == -1 && literal.indexOf('E') == -1) {
            try {
                long longValue = Long.parseLong(literal);
                if (longValue <= Integer.MAX_VALUE && longValue >= Integer.MIN_VALUE) {
                    return (int) longValue;
                }
                return longValue;
            } catch (NumberFormatException ignored) {}
        }
        try {
            return Double.valueOf(literal);
        } catch (NumberFormatException ignored) {}
        return literal;
    }

    private JSONObject readObject() throws JSONException {
        JSONObject result = new JSONObject();
        int first = nextClean();
        if (first == '}') {
            return result;
        }
        pos--;
        while (true) {
            Object name = nextValue();
            if (!(name instanceof String)) {
                throw syntaxError("Names must be strings, but " + name + " is of type " + name.getClass().getName());
            }
            if (nextClean() != ':') {
                throw syntaxError("Expected ':' after " + name);
            }
            result.put((String) name, nextValue());
            int c = nextClean();
            if (c == '}') {
                return result;
            } else if (c != ',' && c != ';') {
                throw syntaxError("Unterminated object");
            }
        }
    }

    private JSONArray readArray() throws JSONException {
        JSONArray result = new JSONArray();
        int first = nextClean();
        if (first == ']') {
            return result;
        }
        pos--;
        while (true) {
            result.put(nextValue());
            int c = nextClean();
            if (c == ']') {
                return result;
            } else if (c != ',' && c != ';') {
                throw syntaxError("Unterminated array");
            }
        }
    }

    public JSONException syntaxError(String message) {
        return new JSONException(message + this);
    }

    @Override
    public String toString() {
        return " at character " + pos + " of " + in;
    }
}
