package android.os;

import androidx.annotation.Nullable;
import java.util.HashMap;
import java.util.Map;

public final class Bundle {

    private final Map<String, Object> mMap = new HashMap<>();

    public Bundle() {}

    public void putString(@Nullable String key, @Nullable String value) {
        mMap.put(key, value);
    }

    @Nullable
    public String getString(@Nullable String key) {
        Object o = mMap.get(key);
        return o instanceof String ? (String) o : null;
    }
}
