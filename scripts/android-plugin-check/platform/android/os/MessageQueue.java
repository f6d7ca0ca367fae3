package android.os;

import java.util.ArrayDeque;

/** The runnables posted to one looper, delivered in order; after quit() or quitSafely() nothing more is taken. */
public final class MessageQueue {

    private final ArrayDeque<Runnable> pending = new ArrayDeque<>();
    private boolean quitting;
    private boolean safely;

    MessageQueue() {}

    synchronized boolean enqueue(Runnable r) {
        if (quitting) {
            return false;
        }
        pending.add(r);
        notifyAll();
        return true;
    }

    /** The next runnable, or null once the queue has quit (and, when quit safely, is drained). */
    synchronized Runnable next() {
        while (true) {
            if (quitting && (!safely || pending.isEmpty())) {
                return null;
            }
            Runnable r = pending.poll();
            if (r != null) {
                return r;
            }
            try {
                wait();
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
                return null;
            }
        }
    }

    synchronized void quit(boolean safe) {
        if (!quitting) {
            quitting = true;
            safely = safe;
            if (!safe) {
                pending.clear();
            }
            notifyAll();
        }
    }

    public synchronized boolean isIdle() {
        return pending.isEmpty();
    }
}
