package br.com.arenova.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
