package org.json;

import java.util.ArrayList;
import java.util.List;

/** Writes JSON text into one StringBuilder, as the platform's toString() of JSONObject and JSONArray does. */
public class JSONStringer {

    final StringBuilder out = new StringBuilder();

    private final List<Boolean> nonEmpty = new ArrayList<>();

    public JSONStringer() {}

    public JSONStringer array() throws JSONException {
        return open("[");
    }

    public JSONStringer endArray() throws JSONException {
        return close("]");
    }

    public JSONStringer object() throws JSONException {
        return open("{");
    }

    public JSONStringer endObject() throws JSONException {
        return close("}");
    }

    private JSONStringer open(String openBracket) {
        beforeValue();
        nonEmpty.add(Boolean.FALSE);
        out.append(openBracket);
        return this;
    }

    private JSONStringer close(String closeBracket) throws JSONException {
        if (nonEmpty.isEmpty()) {
            throw new JSONException("Nesting problem");
        }
        nonEmpty.remove(nonEmpty.size() - 1);
        out.append(closeBracket);
        return this;
    }

    /** Separates a value from the one before it in an array; a key has written its colon already. */
    private boolean pendingKey;

    private void beforeValue() {
        if (pendingKey) {
            pendingKey = false;
            return;
        }
        if (!nonEmpty.isEmpty()) {
            int last = nonEmpty.size() - 1;
            if (nonEmpty.get(last)) {
                out.append(',');
            }
            nonEmpty.set(last, Boolean.TRUE);
        }
    }

    public JSONStringer value(Object value) throws JSONException {
        if (value instanceof JSONArray) {
            ((JSONArray) value).writeTo(this);
            return this;
        } else if (value instanceof JSONObject) {
            ((JSONObject) value).writeTo(this);
            return this;
        }
        beforeValue();
        if (value == null || value instanceof Boolean || value == JSONObject.NULL) {
            out.append(value);
        } else if (value instanceof Number) {
            out.append(JSONObject.numberToString((Number) value));
        } else {
            string(value.toString());
        }
        return this;
    }

    public JSONStringer value(boolean value) throws JSONException {
        beforeValue();
        out.append(value);
        return this;
    }

    public JSONStringer value(double value) throws JSONException {
        beforeValue();
        out.append(JSONObject.numberToString(value));
        return this;
    }

    public JSONStringer value(long value) throws JSONException {
        beforeValue();
        out.append(value);
        return this;
    }

    public JSONStringer key(String name) throws JSONException {
        if (name == null) {
            throw new JSONException("Names must be non-null");
        }
        beforeValue();
        string(name);
        out.append(':');
        pendingKey = true;
        return this;
    }

    private void string(String value) {
        out.append('"');
        for (int i = 0, length = value.length(); i < length; i++) {
            char c = value.charAt(i);
            switch (c) {
                case '"':
                case '\\':
                case '/':
                    out.append('\\').append(c);
                    break;
                case '\t':
                    out.append("\\t");
                    break;
                case '\b':
                    out.append("\\b");
                    break;
                case '\n':
                    out.append("\\n");
                    break;
                case '\r':
                    out.append("\\r");
                    break;
                case '\f':
                    out.append("\\f");
                    break;
                default:
                    if (c <= 0x1F) {
                        out.append(String.format("\\u%04x", (int) c));
                    } else {
                        out.append(c);
                    }
                    break;
            }
        }
        out.append('"');
    }

    @Override
    public String toString() {
        return out.length() == 0 ? null : out.toString();
    }
}
