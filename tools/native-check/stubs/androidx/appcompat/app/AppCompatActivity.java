package androidx.appcompat.app;

/** https://developer.android.com/reference/androidx/appcompat/app/AppCompatActivity (FragmentActivity and ComponentActivity between it and Activity left out) */
public class AppCompatActivity extends android.app.Activity {}
