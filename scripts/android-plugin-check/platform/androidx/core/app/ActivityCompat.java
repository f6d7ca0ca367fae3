package androidx.core.app;

import android.app.Activity;
import androidx.annotation.NonNull;
import androidx.core.content.ContextCompat;

public class ActivityCompat extends ContextCompat {

    protected ActivityCompat() {}

    public static void requestPermissions(final @NonNull Activity activity, final @NonNull String[] permissions, final int requestCode) {
        throw new RuntimeException("Stub!");
    }
}
