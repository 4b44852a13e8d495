package com.herbgardenguide.app;

import com.vestiga.shell.ShellActivity;

public class MainActivity extends ShellActivity {}
