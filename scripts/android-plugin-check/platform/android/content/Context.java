package android.content;

import android.content.pm.PackageManager;

public abstract class Context {

    public static final int MODE_PRIVATE = 0x0000;

    public Context() {}

    public abstract PackageManager getPackageManager();

    public abstract String getPackageName();
}
