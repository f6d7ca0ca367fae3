package android.content.pm;

import android.util.AndroidException;
import androidx.annotation.NonNull;

public abstract class PackageManager {

    public static final int PERMISSION_GRANTED = 0;

    public static final int PERMISSION_DENIED = -1;

    public static final int GET_PERMISSIONS = 0x00001000;

    public static class NameNotFoundException extends AndroidException {

        public NameNotFoundException() {}

        public NameNotFoundException(String name) {
            super(name);
        }
    }

    public static final class PackageInfoFlags {

        private final long value;

        private PackageInfoFlags(long value) {
            this.value = value;
        }

        @NonNull
        public static PackageInfoFlags of(long value) {
            return new PackageInfoFlags(value);
        }

        public long getValue() {
            return value;
        }
    }

    public PackageManager() {}

    public abstract PackageInfo getPackageInfo(@NonNull String packageName, int flags) throws NameNotFoundException;

    @NonNull
    public PackageInfo getPackageInfo(@NonNull String packageName, @NonNull PackageInfoFlags flags) throws NameNotFoundException {
        throw new UnsupportedOperationException("getPackageInfo not implemented in subclass");
    }
}
