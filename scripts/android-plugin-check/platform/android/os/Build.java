package android.os;

public class Build {

    public static class VERSION {

        /** Read from the system on a device; here the app's target, Android 16. */
        public static final int SDK_INT = Integer.parseInt(System.getProperty("android.sdk", "36"));
    }

    public static class VERSION_CODES {

        public static final int Q = 29;
        public static final int R = 30;
        public static final int S = 31;
        public static final int TIRAMISU = 33;
    }
}
