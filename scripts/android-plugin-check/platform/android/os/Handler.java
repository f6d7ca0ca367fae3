package android.os;

import androidx.annotation.NonNull;

/** Posts runnables to a looper's queue. */
public class Handler {

    final Looper mLooper;

    @Deprecated
    public Handler() {
        this(Looper.myLooper());
    }

    public Handler(@NonNull Looper looper) {
        if (looper == null) {
            throw new NullPointerException("looper");
        }
        mLooper = looper;
    }

    public final boolean post(@NonNull Runnable r) {
        return mLooper.mQueue.enqueue(r);
    }

    @NonNull
    public final Looper getLooper() {
        return mLooper;
    }
}
