package com.quennet.staff;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
